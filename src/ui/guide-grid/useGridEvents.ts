import { useEffect, useRef, type RefObject } from 'react';
import type { GridChannelRow, GuideGridViewProps, VisibleWindowEvent } from '../../epg';
import { afterPaint } from './afterPaint';
import type { GridCell } from './cells';

/**
 * Reports the visible window and the highlighted cell whenever they change. Screens load and
 * redraw on these events, so the report waits until the step has been drawn, and steps quicker
 * than a frame report only where they ended. A step drawn ahead of React (`drawnAlready`) is on
 * screen by the time React sees it, so it is reported at once.
 */
export function useGridEvents(
  props: RefObject<GuideGridViewProps>,
  visible: VisibleWindowEvent | null,
  channels: readonly GridChannelRow[],
  channel: GridChannelRow | undefined,
  cell: GridCell | null,
  drawnAlready: boolean,
): void {
  const firstIndex = visible?.firstIndex ?? -1;
  const lastIndex = visible?.lastIndex ?? -1;
  const untilMs = visible?.untilMs ?? 0;
  const reportedWindow = useRef<{ key: string; channels: readonly GridChannelRow[] } | null>(null);
  useEffect(() => {
    if (firstIndex < 0) return undefined;
    const key = `${firstIndex}:${lastIndex}:${untilMs}`;
    const last = reportedWindow.current;
    // A new channel list is a new window even where the numbers stay the same.
    if (last && last.key === key && last.channels === channels) return undefined;
    const report = () => {
      reportedWindow.current = { key, channels };
      props.current.onVisibleWindow?.({ firstIndex, lastIndex, untilMs });
    };
    if (drawnAlready) {
      report();
      return undefined;
    }
    return afterPaint(report);
  }, [props, firstIndex, lastIndex, untilMs, channels, drawnAlready]);

  const channelId = channel && cell ? channel.id : '';
  const programmeId = cell?.programme?.id;
  // Two cells that are no programme differ by where they start.
  const cellKey = channelId ? `${channelId}:${cell?.kind}:${programmeId ?? cell?.startMs}` : '';
  const reportedCell = useRef('');
  useEffect(() => {
    if (!channelId || reportedCell.current === cellKey) return undefined;
    const report = () => {
      reportedCell.current = cellKey;
      const onHighlightChanged = props.current.onHighlightChanged;
      if (programmeId === undefined) onHighlightChanged?.({ channelId });
      else onHighlightChanged?.({ channelId, programmeId });
    };
    if (drawnAlready) {
      report();
      return undefined;
    }
    return afterPaint(report);
  }, [props, channelId, programmeId, cellKey, drawnAlready]);
}
