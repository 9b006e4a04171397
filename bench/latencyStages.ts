/**
 * Where a key-down's latency went, from the stages Chromium nests inside each "EventLatency" slice
 * (same trace id, within its time span):
 * - until the page's key handler has finished;
 * - the wait from the end of the key's main-thread handling to the compositor's next frame, which
 *   a running glide lengthens;
 * - the time the display compositor held the page's finished frame before drawing it;
 * - from the frame handed to the display compositor to its presentation, where software
 *   compositing of a playing picture under the page lands.
 */
import type { TraceEvent } from './eventLatency';

export interface KeyStep {
  /** Key-down to presentation. */
  ms: number;
  /** End of the key's main-thread handling to the compositor's next frame; 0 when the frame started at once. */
  waitForFrameMs: number;
  /** The display compositor had the page's frame and drew it this much later; 0 when it drew at once. */
  heldByDisplayMs: number;
  /** From the key to the end of the page's key handler; absent when the slice has no such stage. */
  handledMs?: number;
  /** From the frame handed to the display compositor to its presentation; absent when the slice has no such stage. */
  displayMs?: number;
}

const HANDLER = 'RendererMainProcessing';
const WAIT_FOR_FRAME = 'RendererMainFinishedToBeginImplFrame';
const HELD_BY_DISPLAY = 'ReceiveCompositorFrameToStartDraw';
const DISPLAY = 'SubmitCompositorFrameToPresentationCompositorFrame';
const STAGES: ReadonlySet<string> = new Set([HANDLER, WAIT_FOR_FRAME, HELD_BY_DISPLAY, DISPLAY]);

/** Every event `keyDownSteps` reads: the latency slices and the stages inside them. */
export function readByLatencyStages(event: TraceEvent): boolean {
  return event.name === 'EventLatency' || STAGES.has(event.name);
}

interface Open {
  begin: TraceEvent;
  stageStarts: Map<string, number>;
  /** Each stage's begin and end, trace microseconds; a stage seen twice keeps its last. */
  stages: Map<string, [number, number]>;
}

const idOf = (e: TraceEvent): string => `${e.pid}:${e.id2?.local ?? e.id2?.global ?? e.id ?? ''}`;

/** At one time stamp a slice opens before its stages and closes after them, whatever order the trace gives. */
function rank(e: TraceEvent): number {
  if (e.name !== 'EventLatency') return 1;
  return e.ph === 'b' ? 0 : 2;
}

/** One entry per key-down, in the order the keys went down. */
export function keyDownSteps(events: readonly TraceEvent[]): KeyStep[] {
  const ordered = events
    .filter((e) => (e.ph === 'b' || e.ph === 'e') && (e.name === 'EventLatency' || STAGES.has(e.name)))
    .sort((a, b) => a.ts - b.ts || rank(a) - rank(b));
  const open = new Map<string, Open>();
  const done: Array<{ startTs: number; step: KeyStep }> = [];
  for (const event of ordered) {
    const id = idOf(event);
    if (event.name === 'EventLatency') {
      if (event.ph === 'b') {
        open.set(id, { begin: event, stageStarts: new Map(), stages: new Map() });
        continue;
      }
      const slice = open.get(id);
      open.delete(id);
      if (slice?.begin.args?.event_latency?.event_type !== 'KEY_PRESSED') continue;
      done.push({ startTs: slice.begin.ts, step: { ms: (event.ts - slice.begin.ts) / 1000, ...stagesOf(slice) } });
      continue;
    }
    const slice = open.get(id);
    if (!slice) continue;
    if (event.ph === 'b') {
      slice.stageStarts.set(event.name, event.ts);
      continue;
    }
    const from = slice.stageStarts.get(event.name);
    if (from !== undefined) slice.stages.set(event.name, [from, event.ts]);
  }
  return done.sort((a, b) => a.startTs - b.startTs).map(({ step }) => step);
}

function stagesOf({ begin, stages }: Open): Omit<KeyStep, 'ms'> {
  const lasting = (name: string): number | undefined => {
    const span = stages.get(name);
    return span ? (span[1] - span[0]) / 1000 : undefined;
  };
  const handler = stages.get(HANDLER);
  const display = lasting(DISPLAY);
  return {
    waitForFrameMs: lasting(WAIT_FOR_FRAME) ?? 0,
    heldByDisplayMs: lasting(HELD_BY_DISPLAY) ?? 0,
    ...(handler ? { handledMs: (handler[1] - begin.ts) / 1000 } : {}),
    ...(display !== undefined ? { displayMs: display } : {}),
  };
}
