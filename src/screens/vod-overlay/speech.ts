import { t } from '../../texts';
import { formatTimeDuration } from '../../vod';

/** A position as the seek bar says it: "12:34 of 1:32:00", held inside the record. */
export function positionText(position: number, duration: number): string {
  const held = Math.max(0, duration > 0 ? Math.min(position, duration) : position);
  return t('vodOverlay.positionOf', { values: { position: formatTimeDuration(held), duration: formatTimeDuration(duration) } });
}

/** What is said when the overlay slides in: the title and where playback stands. */
export function shownText(title: string, position: number, duration: number): string {
  const held = Math.max(0, duration > 0 ? Math.min(position, duration) : position);
  return t('vodOverlay.shown', { values: { title, position: formatTimeDuration(held), duration: formatTimeDuration(duration) } });
}
