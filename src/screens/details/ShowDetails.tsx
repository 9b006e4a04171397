import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { play } from '../../playback';
import { FocusGroup } from '../../platform/focus';
import { useNavigation, useRoute, type RouteProp } from '../../platform/navigation';
import { isHttpOrServerAddress } from '../../epg';
import { makeStyles, textStyle } from '../../ui/theme';
import { openVideo, vodQueries, type DetailsRouteParams, type Episode, type Show, type VodId } from '../../vod';
import { DetailsBackdrop } from './DetailsBackdrop';
import { seasonListOf, shownDescription, showMeta } from './detailsModel';
import { EpisodeList } from './EpisodeList';
import { SAFE_X, SAFE_Y } from './layout';
import { SeasonList } from './SeasonList';
import { useDetailsStyles } from './styles';

const useStyles = makeStyles((theme) => ({
  columns: { position: 'absolute', top: SAFE_Y, left: SAFE_X, right: SAFE_X, bottom: SAFE_Y, display: 'flex', flexDirection: 'row', gap: theme.spacing.xl },
  left: { width: '40%', height: '100%', display: 'flex', flexDirection: 'column', minWidth: 0 },
  right: { flex: 1, height: '100%', minWidth: 0 },
  title: { ...textStyle(theme, 'xxl'), fontSize: 28, lineHeight: '36px', fontWeight: theme.typography.weight.bold, marginBottom: theme.spacing.sm },
  genre: { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' },
  description: { marginBottom: theme.spacing.lg },
}));

const BACKDROP_IMAGE = { top: -20, right: -20, filter: 'blur(2px)' } as const;

interface ActiveSeason {
  record: Show | undefined;
  id: VodId | null;
}

/** The "ShowDetails" route: the show's facts, its seasons and the episodes of the season in focus. */
export function ShowDetails() {
  const styles = useStyles();
  const shared = useDetailsStyles();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<{ ShowDetails: DetailsRouteParams }, 'ShowDetails'>>();
  const { id, title, description: routeDescription } = params;
  const query = useQuery({ ...vodQueries.showDetails(id), enabled: Boolean(id) });
  const show = query.data;
  const seasons = useMemo(() => seasonListOf(show), [show]);

  // Every record that arrives, a refetch too, starts again at the first season.
  const [active, setActive] = useState<ActiveSeason>({ record: show, id: seasons[0]?.id ?? null });
  let activeId = active.id;
  if (active.record !== show) {
    activeId = seasons[0]?.id ?? null;
    setActive({ record: show, id: activeId });
  }
  const activeSeason = seasons.find((season) => season.id === activeId);
  const setActiveSeason = (seasonId: VodId) => setActive({ record: show, id: seasonId });

  const onPlay = (episode: Episode) => {
    if (!isHttpOrServerAddress(episode.streamUrl)) return;
    play({ type: 'episode', episode: episode as Episode & { streamUrl: string } });
    openVideo(navigation, 'ShowDetails');
  };

  const description = shownDescription(routeDescription, show);
  const meta = show ? showMeta(show, seasons) : null;

  return (
    <FocusGroup onlyWhileScreenFocused style={shared.page}>
      {show?.cover ? <DetailsBackdrop cover={show.cover} poster={show.poster} targetOpacity={0.3} imageStyle={BACKDROP_IMAGE} /> : null}
      <div style={styles.columns} data-testid="show-details">
        <div style={styles.left}>
          <div style={styles.title}>{title}</div>
          <div style={shared.metaRow} data-testid="details-meta">
            {meta === null ? (
              <span> - </span>
            ) : (
              meta.map((part, index) => (
                <span key={part} style={index === meta.length - 1 && Array.isArray(show?.genres) ? styles.genre : undefined}>
                  {part}
                </span>
              ))
            )}
          </div>
          {description ? <div style={{ ...shared.description, ...styles.description, WebkitLineClamp: 6 }}>{description}</div> : null}
          {seasons.length > 0 && activeSeason ? <SeasonList seasons={seasons} activeSeasonId={activeSeason.id} setActiveSeason={setActiveSeason} /> : null}
        </div>
        <div style={styles.right}>{activeSeason ? <EpisodeList key={String(activeSeason.id)} episodes={activeSeason.episodes} onPlay={onPlay} /> : null}</div>
      </div>
    </FocusGroup>
  );
}
