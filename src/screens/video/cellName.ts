import type { NowPlaying } from '../../playback';
import { t } from '../../texts';

function titleOf(record: object): string {
  const title = (record as { title?: unknown }).title;
  return typeof title === 'string' ? title : '';
}

/** What a cell plays, by name: the channel, the movie or the episode; empty while that is unknown. */
export function sourceName(source: NowPlaying | null | undefined): string {
  if (!source) return '';
  if (source.type === 'channel') return source.channel?.name ?? '';
  return titleOf(source.type === 'movie' ? source.movie : source.episode);
}

/** A multi-view cell as a screen reader says it: "Screen 2, BBC One", or "Screen 3, No stream selected". */
export function cellName(index: number, source: NowPlaying | null | undefined): string {
  // A channel whose record has not arrived yet has no name to say.
  const content = source ? sourceName(source) || t('video.loading') : t('video.noStreamSelected');
  return t('video.cell', { values: { number: index + 1, content } });
}
