/*
 * Draws one show's page from the route parameters and a fetched record. The record is reduced to a
 * season list, and the season in focus decides which episodes the right column shows. A chosen
 * episode, from that column or from the continue button, goes through one play handler that starts
 * playback and then opens the video screen. Resume entries are looked up over the episodes of
 * every listed season, so the continue button can offer one outside the active season. Title and
 * route description can be drawn before the record arrives; the rest waits for it.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useId, useMemo, useState } from 'react';
import { play } from '../../playback';
import { useAnnouncement } from '../../platform/announcer';
import { FocusGroup, requestFocusLater, useIsScreenFocused } from '../../platform/focus';
import { useNavigation, useRoute, type RouteProp } from '../../platform/navigation';
import { isHttpOrServerAddress } from '../../epg';
import { useResumeLookup } from '../../stores/resume';
import { continuePoint, titleKeyOf } from '../../stores/resumeModel';
import { useTexts } from '../../texts';
import { UIButton } from '../../ui/controls';
import { makeStyles, textStyle } from '../../ui/theme';
import { captureEpisodeTitle, formatTimeDuration, openVideo, vodQueries, type DetailsRouteParams, type Episode, type Show, type VodId } from '../../vod';
import { DetailsBackdrop } from './DetailsBackdrop';
import { seasonListOf, shownDescription, showMeta } from './detailsModel';
import { EpisodeList } from './EpisodeList';
import { FOCUS_DELAY_MS, SAFE_X, SAFE_Y } from './layout';
import { SeasonList } from './SeasonList';
import { useDetailsStyles } from './styles';

const useStyles = makeStyles((theme) => ({
  columns: { position: 'absolute', top: SAFE_Y, left: SAFE_X, right: SAFE_X, bottom: SAFE_Y, display: 'flex', flexDirection: 'row', gap: theme.spacing.xl },
  left: { width: '40%', height: '100%', display: 'flex', flexDirection: 'column', minWidth: 0 },
  right: { flex: 1, height: '100%', minWidth: 0 },
  title: { ...textStyle(theme, 'xxl'), fontSize: 28, lineHeight: '36px', fontWeight: theme.typography.weight.bold, marginBottom: theme.spacing.sm },
  genre: { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' },
  description: { marginBottom: theme.spacing.lg },
  continueRow: { padding: theme.focus.outlineOffset + 2, marginBottom: theme.spacing.sm },
}));

/** After the season column takes focus, so a show with an episode to continue offers it first. */
const CONTINUE_FOCUS_DELAY_MS = FOCUS_DELAY_MS + 50;

/**
 * A module constant, so the backdrop receives the same object on every render.
 */
const BACKDROP_IMAGE = { top: -20, right: -20, filter: 'blur(2px)' } as const;

/**
 * The season in focus together with the record it was chosen from. Comparing that record with the
 * current one tells whether the choice still applies.
 */
interface ActiveSeason {
  record: Show | undefined;
  id: VodId | null;
}

/** The "ShowDetails" route: the show's facts, its seasons and the episodes of the season in focus. */
export function ShowDetails() {
  const styles = useStyles();
  const shared = useDetailsStyles();
  const t = useTexts();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<{ ShowDetails: DetailsRouteParams }, 'ShowDetails'>>();
  const { id, title, description: routeDescription } = params;
  // With an empty id the query never runs and stays pending, which is why the announcement below
  // checks the id as well.
  const query = useQuery({ ...vodQueries.showDetails(id), enabled: Boolean(id) });
  const show = query.data;
  // seasonListOf builds new arrays on each call, so the memo keeps the list stable between
  // renders; the flat episode list below depends on that.
  const seasons = useMemo(() => seasonListOf(show), [show]);

  // Every record that arrives, a refetch too, starts again at the first season.
  const [active, setActive] = useState<ActiveSeason>({ record: show, id: seasons[0]?.id ?? null });
  let activeId = active.id;
  // State is set during render, so React renders again at once, before the children see a season
  // of the old record. The second pass finds the records equal and stops. When data goes from
  // undefined to a show whose first listed season has id 7, activeId becomes 7 in this same pass.
  if (active.record !== show) {
    activeId = seasons[0]?.id ?? null;
    setActive({ record: show, id: activeId });
  }
  // Undefined while no season is listed, and then neither column draws its list. The episode list
  // is keyed by this season's id, so a change of season mounts a new one.
  const activeSeason = seasons.find((season) => season.id === activeId);
  const setActiveSeason = (seasonId: VodId) => setActive({ record: show, id: seasonId });

  // An episode without a usable address is ignored: nothing plays and the screen stays. That check
  // is also what justifies the cast of streamUrl to a string. Playback is started before the video
  // screen opens.
  const onPlay = (episode: Episode, startAtS = 0) => {
    if (!isHttpOrServerAddress(episode.streamUrl)) return;
    const source = { type: 'episode', episode: episode as Episode & { streamUrl: string } } as const;
    if (startAtS > 0) play(source, { startAtS });
    else play(source);
    openVideo(navigation, 'ShowDetails');
  };

  const entryOf = useResumeLookup();
  const listed = useMemo(() => seasons.flatMap((season) => season.episodes), [seasons]);
  // Episodes whose address fails the same check as in onPlay report no resume entry.
  const resumable = continuePoint(listed, (episode) =>
    isHttpOrServerAddress(episode.streamUrl) ? entryOf(titleKeyOf({ type: 'episode', streamUrl: episode.streamUrl })) : undefined,
  );
  const screenFocused = useIsScreenFocused();
  // useId gives each mounted screen its own key, so a focus request cannot land on the button of
  // another one.
  const continueKey = `show-continue-${useId()}`;
  const hasContinue = resumable !== null;
  // What requestFocusLater returns becomes the effect's cleanup. The request waits 100 + 50 = 150
  // ms. Depending on the boolean and not on the resumable object keeps a newly computed object
  // from asking for focus again.
  useEffect(
    () => (screenFocused && hasContinue ? requestFocusLater(continueKey, CONTINUE_FOCUS_DELAY_MS) : undefined),
    [screenFocused, hasContinue, continueKey],
  );
  // A position above 0 names the episode and the time to resume from; a position of 0 means the
  // episode starts from its beginning, so only its title is given.
  const continueTitle = resumable
    ? resumable.positionS > 0
      ? t('showDetails.resumeEpisode', { values: { episode: captureEpisodeTitle(resumable.episode.title), time: formatTimeDuration(resumable.positionS) } })
      : t('showDetails.playNext', { values: { episode: captureEpisodeTitle(resumable.episode.title) } })
    : '';

  const description = shownDescription(routeDescription, show);
  const meta = show ? showMeta(show, seasons) : null;
  // The focus lands on a season; the show it belongs to is said beside it.
  const settled = !(query.isPending && Boolean(id)) || Boolean(description);
  // Null until there is something complete to say: the query has finished, or a description is
  // already known. Title "A" with description "B" is read as "A. B", and without a description as
  // "A".
  useAnnouncement(screenFocused && settled ? [title, description].filter(Boolean).join('. ') : null);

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
          {resumable ? (
            <div style={styles.continueRow}>
              <UIButton
                focusKey={continueKey}
                title={continueTitle}
                onPress={() => onPlay(resumable.episode, resumable.positionS)}
                testId="continue-episode"
              />
            </div>
          ) : null}
          {seasons.length > 0 && activeSeason ? <SeasonList seasons={seasons} activeSeasonId={activeSeason.id} setActiveSeason={setActiveSeason} /> : null}
        </div>
        <div style={styles.right}>{activeSeason ? <EpisodeList key={String(activeSeason.id)} episodes={activeSeason.episodes} onPlay={onPlay} /> : null}</div>
      </div>
    </FocusGroup>
  );
}
