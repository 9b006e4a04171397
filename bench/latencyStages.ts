/**
 * Where a key-down's latency went, from the stages Chromium nests inside each EventLatency slice
 * (same trace id, same "input" category). Two of them tell a running glide's cost apart from ours:
 * the wait from the end of the key's handling to the compositor's next frame, and the time the
 * display compositor held the page's finished frame before drawing it.
 */
import { keyDownSlices, type TraceEvent } from './eventLatency';

export interface KeyStep {
  /** Key-down to presentation. */
  ms: number;
  /** End of the key's main-thread handling to the compositor's next frame; 0 when the frame started at once. */
  waitForFrameMs: number;
  /** The display compositor had the page's frame and drew it this much later. */
  heldByDisplayMs: number;
}

const WAIT_FOR_FRAME = 'RendererMainFinishedToBeginImplFrame';
const HELD_BY_DISPLAY = 'ReceiveCompositorFrameToStartDraw';

const idOf = (e: TraceEvent): string => `${e.pid}:${e.id2?.local ?? e.id2?.global ?? e.id ?? ''}`;

/** One entry per key-down, in the order the keys went down. */
export function keyDownSteps(events: readonly TraceEvent[]): KeyStep[] {
  const stages = events
    .filter((e) => (e.name === WAIT_FOR_FRAME || e.name === HELD_BY_DISPLAY) && (e.ph === 'b' || e.ph === 'e'))
    .sort((a, b) => a.ts - b.ts);
  const outerIds = new Map<number, string>();
  for (const e of events) if (e.name === 'EventLatency' && e.ph === 'b') outerIds.set(e.ts, idOf(e));
  return keyDownSlices(events).map((slice) => {
    const id = outerIds.get(slice.startTs);
    const durations = new Map<string, number>();
    const open = new Map<string, number>();
    for (const e of stages) {
      if (e.ts < slice.startTs || e.ts > slice.endTs || idOf(e) !== id) continue;
      if (e.ph === 'b') open.set(e.name, e.ts);
      else {
        const began = open.get(e.name);
        if (began !== undefined) durations.set(e.name, (e.ts - began) / 1000);
      }
    }
    return { ms: slice.ms, waitForFrameMs: durations.get(WAIT_FOR_FRAME) ?? 0, heldByDisplayMs: durations.get(HELD_BY_DISPLAY) ?? 0 };
  });
}
