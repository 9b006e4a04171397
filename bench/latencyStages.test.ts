// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { TraceEvent } from './eventLatency';
import { keyDownSteps } from './latencyStages';

const span = (name: string, local: string, from: number, to: number, pid = 1, type?: string): TraceEvent[] => [
  { name, ph: 'b', ts: from, pid, id2: { local }, ...(type ? { args: { event_latency: { event_type: type } } } : {}) },
  { name, ph: 'e', ts: to, pid, id2: { local } },
];

describe('where a key-down latency went', () => {
  it('reads the wait for the next frame and the display hold from the stages inside each key-down', () => {
    const events = [
      ...span('EventLatency', '0x1', 0, 30_000, 1, 'KEY_PRESSED'),
      ...span('RendererMainFinishedToBeginImplFrame', '0x1', 4_000, 13_000),
      ...span('ReceiveCompositorFrameToStartDraw', '0x1', 18_000, 28_500),
      // The same trace id used again later by a key-up, and by another process at the same time.
      ...span('EventLatency', '0x1', 40_000, 45_000, 1, 'KEY_RELEASED'),
      ...span('RendererMainFinishedToBeginImplFrame', '0x1', 41_000, 44_000),
      ...span('EventLatency', '0x1', 1_000, 35_000, 2, 'KEY_PRESSED'),
      ...span('ReceiveCompositorFrameToStartDraw', '0x1', 29_000, 31_000, 2),
    ];
    expect(keyDownSteps(events)).toEqual([
      { ms: 30, waitForFrameMs: 9, heldByDisplayMs: 10.5 },
      { ms: 34, waitForFrameMs: 0, heldByDisplayMs: 2 },
    ]);
  });
});
