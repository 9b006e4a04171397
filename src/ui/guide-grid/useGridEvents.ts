import { useEffect, type RefObject } from 'react';
import type { GridChannelRow, GuideGridViewProps, VisibleWindowEvent } from '../../epg';
import { afterPaint } from './afterPaint';
import type { GridCell } from './cells';

/**
 * Reports the visible window and the highlighted cell whenever they change. Screens load and
 * redraw on these events, so the report waits until the step has been drawn, and steps quicker
 * than a frame report only where they ended.
 */
export function useGridEvents(
  props: RefObject<GuideGridViewProps>,
  visible: VisibleWindowEvent | null,
  channels: readonly GridChannelRow[],
  channel: GridChannelRow | undefined,
  cell: GridCell | null,
): void {
  const firstIndex = visible?.firstIndex ?? -1;
  const lastIndex = visible?.lastIndex ?? -1;
  const untilMs = visible?.untilMs ?? 0;
  useEffect(() => {
    if (firstIndex < 0) return undefined;
    return afterPaint(() => props.current.onVisibleWindow?.({ firstIndex, lastIndex, untilMs }));
    // A new channel list is a new window even where the numbers stay the same.
  }, [props, firstIndex, lastIndex, untilMs, channels]);

  const channelId = channel && cell ? channel.id : '';
  const programmeId = cell?.programme?.id;
  // Two cells that are no programme differ by where they start.
  const cellKey = channelId ? `${cell?.kind}:${programmeId ?? cell?.startMs}` : '';
  useEffect(() => {
    if (!channelId) return undefined;
    return afterPaint(() => {
      const onHighlightChanged = props.current.onHighlightChanged;
      if (programmeId === undefined) onHighlightChanged?.({ channelId });
      else onHighlightChanged?.({ channelId, programmeId });
    });
  }, [props, channelId, programmeId, cellKey]);
}
