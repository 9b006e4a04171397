// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { TraceEvent } from './eventLatency';
import { keyDownSteps } from './latencyStages';

/**
 * Builds the begin and end events of one trace span. The reader pairs them by `pid` and
 * `id2.local`, so a stage belongs to whichever "EventLatency" slice is open under that same pair.
 * `type` goes on the begin event alone, because that is where the reader looks for KEY_PRESSED;
 * stages leave it out and carry no `args`.
 */
const span = (name: string, local: string, from: number, to: number, pid = 1, type?: string): TraceEvent[] => [
  { name, ph: 'b', ts: from, pid, id2: { local }, ...(type ? { args: { event_latency: { event_type: type } } } : {}) },
  { name, ph: 'e', ts: to, pid, id2: { local } },
];

/** A key-down of `total` µs from `from`, with every stage the reader takes, lasting the given µs. */
function keyDown(local: string, from: number, total: number, stages: { handled: number; wait: number; held: number; display: number }, pid = 1): TraceEvent[] {
  // The handler begins 500 µs after the key, yet `handled` counts from the key itself: 4_000 must
  // read as 4 ms, not 3.5. Keep `handled` above 500 and `held` no longer than `display`, or a
  // stage would end before it begins or after its slice has closed, and the reader would lose it.
  // With a total of 25_000 and a display of 12_000, the held and display stages both begin at
  // 13_000.
  return [
    ...span('EventLatency', local, from, from + total, pid, 'KEY_PRESSED'),
    ...span('RendererMainProcessing', local, from + 500, from + stages.handled, pid),
    ...span('RendererMainFinishedToBeginImplFrame', local, from + stages.handled, from + stages.handled + stages.wait, pid),
    ...span('ReceiveCompositorFrameToStartDraw', local, from + total - stages.display, from + total - stages.display + stages.held, pid),
    // The display stage ends with the slice itself.
    ...span('SubmitCompositorFrameToPresentationCompositorFrame', local, from + total - stages.display, from + total, pid),
  ];
}

/** The end events first: the reader must not depend on the order a trace gives events of one time stamp. */
const endsFirst = (events: TraceEvent[]): TraceEvent[] => [...events].sort((a, b) => a.ts - b.ts || (a.ph === 'e' ? -1 : 1));

describe('where each key-down latency went', () => {
  // Times are in trace microseconds and the wanted figures in milliseconds. The first case lists
  // the later key first (100_000 before 10_000), so its result is in order only if the reader
  // sorts by start. In the reused id case the stages at 41_000 fall inside the KEY_RELEASED slice
  // and go with it, leaving the key-down its bare 30 ms.
  it.each([
    {
      label: 'every stage of two keys, in the order they went down',
      events: [
        ...keyDown('0x1', 100_000, 25_000, { handled: 4_000, wait: 9_000, held: 10_500, display: 12_000 }),
        ...keyDown('0x2', 10_000, 16_000, { handled: 3_000, wait: 0, held: 0, display: 1_500 }),
      ],
      want: [
        { ms: 16, handledMs: 3, waitForFrameMs: 0, heldByDisplayMs: 0, displayMs: 1.5 },
        { ms: 25, handledMs: 4, waitForFrameMs: 9, heldByDisplayMs: 10.5, displayMs: 12 },
      ],
    },
    {
      label: 'the same, with the trace giving the ends of one time stamp before the begins',
      events: endsFirst(keyDown('0x1', 0, 25_000, { handled: 4_000, wait: 9_000, held: 10_500, display: 12_000 })),
      want: [{ ms: 25, handledMs: 4, waitForFrameMs: 9, heldByDisplayMs: 10.5, displayMs: 12 }],
    },
    {
      label: 'a key-up reusing the id is no key-down, and lends it none of its stages',
      events: [
        ...span('EventLatency', '0x1', 0, 30_000, 1, 'KEY_PRESSED'),
        ...span('EventLatency', '0x1', 40_000, 45_000, 1, 'KEY_RELEASED'),
        ...span('RendererMainFinishedToBeginImplFrame', '0x1', 41_000, 44_000),
        ...span('RendererMainProcessing', '0x1', 41_000, 42_000),
      ],
      want: [{ ms: 30, waitForFrameMs: 0, heldByDisplayMs: 0 }],
    },
    {
      label: 'two processes using the same id at the same time keep their stages apart',
      events: [
        ...keyDown('0x1', 0, 20_000, { handled: 2_000, wait: 1_000, held: 500, display: 3_000 }, 1),
        ...keyDown('0x1', 1_000, 18_000, { handled: 5_000, wait: 2_000, held: 6_000, display: 8_000 }, 2),
      ],
      want: [
        { ms: 20, handledMs: 2, waitForFrameMs: 1, heldByDisplayMs: 0.5, displayMs: 3 },
        { ms: 18, handledMs: 5, waitForFrameMs: 2, heldByDisplayMs: 6, displayMs: 8 },
      ],
    },
    {
      label: 'a key-down whose slice never reached a presented frame keeps its time but has no display stage',
      events: [...span('EventLatency', '0x3', 0, 5_000, 1, 'KEY_PRESSED'), ...span('RendererMainProcessing', '0x3', 10, 900)],
      want: [{ ms: 5, handledMs: 0.9, waitForFrameMs: 0, heldByDisplayMs: 0 }],
    },
    {
      label: 'a stage outside every open slice is nobody\'s',
      events: [...span('ReceiveCompositorFrameToStartDraw', '0x4', 0, 4_000), ...span('EventLatency', '0x4', 5_000, 9_000, 1, 'KEY_PRESSED')],
      want: [{ ms: 4, waitForFrameMs: 0, heldByDisplayMs: 0 }],
    },
  ])('$label', ({ events, want }) => {
    // `toEqual` takes an undefined property as absent, so a case without `handledMs` or
    // `displayMs` still fails if the reader gives a number there.
    expect(keyDownSteps(events)).toEqual(want);
  });
});
