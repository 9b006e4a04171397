/*
 * Draws one episode as a focusable row and fixes the measurements such rows share. The thumbnail
 * size sets the row height, and the exported pitch follows from it. EpisodeRow gets its ref and
 * focused flag from useFocusableItem, and the flag turns on the outline around the thumbnail. The
 * content is laid out twice over: visible text for the eye, and spoken-only text with a
 * described-by link for a screen reader.
 */
import { memo, useId, useState } from 'react';
import { isLoadableImageUrl, resolveImageUrl } from '../../epg';
import { useFocusableItem } from '../../platform/focus';
import { useTexts } from '../../texts';
import { SpokenOnly } from '../../ui/controls/SpokenOnly';
import { makeStyles, textStyle } from '../../ui/theme';
import { captureEpisodeTitle, formatCompactDuration, spokenDuration, type Episode } from '../../vod';
import { durationText } from './detailsModel';

export const THUMB = { width: 210, height: 117 } as const;
export const EPISODE_ROW_GAP = 36;
/**
 * Distance from the top of one row to the top of the next: 117 + 36 = 153 px. It holds only while
 * the row style keeps THUMB.height as its height and EPISODE_ROW_GAP as its margin.
 */
export const EPISODE_ROW_PITCH = THUMB.height + EPISODE_ROW_GAP;

const useStyles = makeStyles((theme) => ({
  row: { position: 'relative', display: 'flex', flexDirection: 'row', gap: theme.spacing.lg, height: THUMB.height, marginBottom: EPISODE_ROW_GAP, outline: 'none' },
  thumbBox: { position: 'relative', width: THUMB.width, height: THUMB.height, flexShrink: 0 },
  thumb: { width: THUMB.width, height: THUMB.height, objectFit: 'cover', borderRadius: 5, display: 'block', backgroundColor: theme.colors.programme },
  noImage: {
    width: THUMB.width,
    height: THUMB.height,
    borderRadius: 5,
    backgroundColor: theme.colors.programme,
    color: theme.colors.fontMuted,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    ...textStyle(theme, 'sm'),
  },
  outline: {
    position: 'absolute',
    top: -3,
    left: -3,
    width: THUMB.width + 6,
    height: THUMB.height + 6,
    boxSizing: 'border-box',
    border: `2px solid ${theme.colors.highlight}`,
    borderRadius: 7,
    pointerEvents: 'none',
  },
  text: { display: 'flex', flexDirection: 'column', gap: theme.spacing.xs, minWidth: 0, flex: 1 },
  title: { ...textStyle(theme, 'md'), fontWeight: theme.typography.weight.bold, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  description: { ...textStyle(theme, 'sm'), color: theme.colors.fontMuted, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 4, overflow: 'hidden' },
  duration: { ...textStyle(theme, 'xs'), color: theme.colors.fontMuted },
}));

/**
 * Tries the cover first, or the poster when there is no cover. A load error switches once to the
 * poster. The text tile is for an episode with neither picture; an address that cannot be loaded
 * gives a plain tile instead.
 */
function Thumbnail({ episode }: { episode: Episode }) {
  const styles = useStyles();
  const t = useTexts();
  const primary = episode.cover || episode.poster;
  const [failed, setFailed] = useState(false);
  // Null when the poster is already the primary picture, so an error does not ask for the same
  // address again.
  const fallback = episode.poster && episode.poster !== primary ? episode.poster : null;
  const address = resolveImageUrl(failed ? fallback : primary, THUMB.width, THUMB.height);
  if (!primary) return <div style={styles.noImage}>{t('showDetails.noImage')}</div>;
  if (!isLoadableImageUrl(address)) return <div style={styles.thumb} />;
  // The key gives a changed address a fresh img element. If the fallback fails too,
  // setFailed(true) changes nothing, so there is no retry loop.
  return <img key={address} src={address ?? undefined} alt="" draggable={false} style={styles.thumb} onError={() => setFailed(true)} />;
}

interface EpisodeRowProps {
  episode: Episode;
  onPress: () => void;
  onFocus: () => void;
  focusKey?: string;
}

/** One episode: its thumbnail beside its name, description and length. */
export const EpisodeRow = memo(function EpisodeRow({ episode, onPress, onFocus, focusKey }: EpisodeRowProps) {
  const styles = useStyles();
  const t = useTexts();
  // Ties the row to its description. That element is aria-hidden, which keeps it out of the row's
  // name, yet aria-describedby may still point to it.
  const descriptionId = useId();
  const { ref, focused } = useFocusableItem<HTMLDivElement>({ onPress, onFocus, focusKey });
  const duration = durationText(formatCompactDuration(episode.duration));
  // The type is checked at run time as well, so a missing, empty or non-text description shows the
  // "no description" text.
  const description = typeof episode.description === 'string' && episode.description !== '' ? episode.description : t('showDetails.noDescription');
  // May be empty, as for an episode without a length; the leading comma is then left out along
  // with it.
  const spokenLength = spokenDuration(episode.duration);
  return (
    <div
      ref={ref}
      tabIndex={-1}
      role="button"
      aria-describedby={descriptionId}
      style={styles.row}
      data-testid="episode-row"
      data-focused-item={focused || undefined}
    >
      <div style={styles.thumbBox} aria-hidden="true">
        <Thumbnail episode={episode} />
        {focused ? <div style={styles.outline} /> : null}
      </div>
      <div style={styles.text}>
        {/* Read as «Episode 2, Pilot, 45 minutes», then the description. */}
        <SpokenOnly>{`${t('showDetails.episodeNumber', { values: { number: episode.number } })}, `}</SpokenOnly>
        <div style={styles.title}>
          {captureEpisodeTitle(episode.title)}
          {spokenLength ? <SpokenOnly>{`, ${spokenLength}`}</SpokenOnly> : null}
        </div>
        <div style={styles.description} id={descriptionId} aria-hidden="true">
          {description}
        </div>
        <div style={styles.duration} aria-hidden="true" data-testid="episode-duration">
          {duration}
        </div>
      </div>
    </div>
  );
});
