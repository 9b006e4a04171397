import { useEffect, type RefObject } from 'react';
import type { GridChannelRow, GuideGridViewProps, HighlightChangedEvent, VisibleWindowEvent } from '../../epg';
import type { GridCell } from './cells';
import type { GridReports } from './gridReports';

/** Channel lists by identity: a new list is a new window even where the numbers stay the same. */
const listIds = new WeakMap<readonly GridChannelRow[], number>();
let lastListId = 0;
function listId(channels: readonly GridChannelRow[]): number {
  let id = listIds.get(channels);
  if (id === undefined) {
    lastListId += 1;
    id = lastListId;
    listIds.set(channels, id);
  }
  return id;
}

export function windowKey(visible: VisibleWindowEvent | null, channels: readonly GridChannelRow[]): string {
  return visible ? `${listId(channels)}:${visible.firstIndex}:${visible.lastIndex}:${visible.untilMs}` : '';
}

/** Two cells that are no programme differ by where they start. */
export function cellKey(channel: GridChannelRow | undefined, cell: GridCell | null): string {
  return channel && cell ? `${channel.id}:${cell.kind}:${cell.programme?.id ?? cell.startMs}` : '';
}

/** What the screen hears about the highlighted cell: a programme id only on programmes. */
export function highlightEvent(channelId: string, programmeId: string | undefined): HighlightChangedEvent {
  return programmeId === undefined ? { channelId } : { channelId, programmeId };
}

/**
 * Reports the visible window and the highlighted cell whenever they change. Screens load and
 * redraw on these events, so the report waits until the step has been drawn, and steps quicker
 * than a frame report only where they ended. A step drawn ahead of React (`drawnAlready`) is on
 * screen by the time React sees it, so it is reported at once.
 */
export function useGridEvents(
  reports: GridReports,
  props: RefObject<GuideGridViewProps>,
  visible: VisibleWindowEvent | null,
  channels: readonly GridChannelRow[],
  channel: GridChannelRow | undefined,
  cell: GridCell | null,
  drawnAlready: boolean,
): void {
  const at = drawnAlready ? 'now' : 'afterPaint';
  const viewKey = windowKey(visible, channels);
  const firstIndex = visible?.firstIndex ?? -1;
  const lastIndex = visible?.lastIndex ?? -1;
  const untilMs = visible?.untilMs ?? 0;
  useEffect(() => {
    if (firstIndex < 0) return;
    reports.window(viewKey, () => props.current.onVisibleWindow?.({ firstIndex, lastIndex, untilMs }), at);
  }, [reports, props, viewKey, firstIndex, lastIndex, untilMs, at]);

  const key = cellKey(channel, cell);
  const channelId = channel?.id ?? '';
  const programmeId = cell?.programme?.id;
  useEffect(() => {
    if (!key) return;
    reports.cell(key, () => props.current.onHighlightChanged?.(highlightEvent(channelId, programmeId)), at);
  }, [reports, props, key, channelId, programmeId, at]);
}
