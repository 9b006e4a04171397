import { useEffect, useRef } from 'react';
import type { GridChannelRow } from '../../epg';
import { preloadImages } from '../../platform/imagePreload';
import { afterPaint } from './afterPaint';
import { logosAhead } from './logosAhead';

/** Fetches the logos a block ahead whenever the view moves up or down, once the step has been drawn. */
export function useLogosAhead(channels: readonly GridChannelRow[], drawnFirstRow: number, drawnRows: number): void {
  const last = useRef(drawnFirstRow);
  useEffect(() => {
    const from = last.current;
    last.current = drawnFirstRow;
    const urls = logosAhead(channels, from, drawnFirstRow, drawnRows);
    return urls.length === 0 ? undefined : afterPaint(() => preloadImages(urls));
  }, [channels, drawnFirstRow, drawnRows]);
}
