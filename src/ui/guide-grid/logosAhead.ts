import { isLoadableImageUrl, type GridChannelRow } from '../../epg';
import { rowsToLoad } from '../../epg/blockLoader';

/** Rows whose logos are fetched together, ahead of the view. */
export const LOGO_BLOCK_ROWS = 16;

/**
 * The logos to fetch ahead of the view after it moved from `fromTop` to `toTop`: those of the rows
 * reaching a whole block beyond the drawn ones in the direction of travel, so a row's logo is in
 * the cache by the time the row is drawn. Nothing while the view has not moved up or down.
 */
export function logosAhead(
  channels: readonly GridChannelRow[],
  fromTop: number,
  toTop: number,
  drawnRows: number,
  block: number = LOGO_BLOCK_ROWS,
): string[] {
  if (fromTop === toTop) return [];
  const direction = toTop > fromTop ? 1 : -1;
  const { from, to } = rowsToLoad(toTop, toTop + drawnRows - 1, channels.length, direction, 0, block);
  const urls: string[] = [];
  for (let i = from; i <= to; i += 1) {
    if (i >= toTop && i < toTop + drawnRows) continue;
    const url = channels[i]?.logoUrl;
    if (isLoadableImageUrl(url)) urls.push(url);
  }
  return urls;
}
