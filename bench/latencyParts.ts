/**
 * Where a key-down's latency goes, from the stages Chromium nests inside each "EventLatency" slice
 * (same id, inside its time span): until the page's key handler has finished, and from the moment
 * the frame showing the key was handed to the display compositor until it was presented. What lies
 * between is the wait for a frame and the page's own frame work.
 */
import type { TraceEvent } from './eventLatency';

export interface KeyDownStages {
  ms: number;
  /** From the key to the end of the page's key handler. */
  handledMs: number;
  /** From the frame handed to the display compositor to its presentation. */
  displayMs: number;
}

const HANDLER_STAGE = 'RendererMainProcessing';
const DISPLAY_STAGE = 'SubmitCompositorFrameToPresentationCompositorFrame';

interface Open {
  begin: TraceEvent;
  handlerEndTs?: number;
  displayMs?: number;
  stageStarts: Map<string, number>;
}

/** One entry per key-down whose slice holds both stages, in the order the keys went down. */
export function keyDownStages(events: readonly TraceEvent[]): KeyDownStages[] {
  const asyncEvents = events.filter((e) => e.ph === 'b' || e.ph === 'e').sort((a, b) => a.ts - b.ts);
  const open = new Map<string, Open>();
  const done: Array<KeyDownStages & { startTs: number }> = [];
  for (const event of asyncEvents) {
    const id = `${event.pid}:${event.id2?.local ?? event.id2?.global ?? event.id ?? ''}`;
    if (event.name === 'EventLatency') {
      if (event.ph === 'b') {
        open.set(id, { begin: event, stageStarts: new Map() });
        continue;
      }
      const slice = open.get(id);
      open.delete(id);
      if (slice?.begin.args?.event_latency?.event_type !== 'KEY_PRESSED') continue;
      if (slice.handlerEndTs === undefined || slice.displayMs === undefined) continue;
      done.push({
        startTs: slice.begin.ts,
        ms: (event.ts - slice.begin.ts) / 1000,
        handledMs: (slice.handlerEndTs - slice.begin.ts) / 1000,
        displayMs: slice.displayMs,
      });
      continue;
    }
    const slice = open.get(id);
    if (!slice || (event.name !== HANDLER_STAGE && event.name !== DISPLAY_STAGE)) continue;
    if (event.ph === 'b') {
      slice.stageStarts.set(event.name, event.ts);
      continue;
    }
    const from = slice.stageStarts.get(event.name);
    if (from === undefined) continue;
    if (event.name === HANDLER_STAGE) slice.handlerEndTs = event.ts;
    else slice.displayMs = (event.ts - from) / 1000;
  }
  return done.sort((a, b) => a.startTs - b.startTs).map(({ ms, handledMs, displayMs }) => ({ ms, handledMs, displayMs }));
}
