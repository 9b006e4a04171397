// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { TraceEvent } from './eventLatency';
import { keyDownStages } from './latencyParts';

/**
 * Only events given a `type` carry `event_latency` args, so in these traces the key type stands on
 * a slice's opening `EventLatency` and its other events are tied to it by `id2.local` and `pid`.
 */
const at = (name: string, ph: 'b' | 'e', ts: number, local: string, type?: string, pid = 1): TraceEvent => ({
  name,
  ph,
  ts,
  pid,
  id2: { local },
  ...(type ? { args: { event_latency: { event_type: type } } } : {}),
});

/** A key slice from `from` with its handler ending `handled` µs in and its display stage lasting `display` µs before the end. */
function keySlice(local: string, type: string, from: number, handled: number, display: number, total: number, pid = 1): TraceEvent[] {
  // Times are in µs and count from the slice's start, so `handledMs` includes the 500 µs before
  // the handler begins: `handled` 4_000 gives 4, not 3.5. With `total` 25_000 and `display` 9_000
  // the display stage runs from 16_000 to 25_000.
  return [
    at('EventLatency', 'b', from, local, type, pid),
    at('RendererMainProcessing', 'b', from + 500, local, undefined, pid),
    at('RendererMainProcessing', 'e', from + handled, local, undefined, pid),
    at('SubmitCompositorFrameToPresentationCompositorFrame', 'b', from + total - display, local, undefined, pid),
    at('SubmitCompositorFrameToPresentationCompositorFrame', 'e', from + total, local, undefined, pid),
    at('EventLatency', 'e', from + total, local, undefined, pid),
  ];
}

describe('the stages of each key-down', () => {
  it('gives the time to the end of the key handler and the display compositor part, in the order keys went down', () => {
    const events = [
      ...keySlice('0x1', 'KEY_PRESSED', 100_000, 4_000, 9_000, 25_000),
      ...keySlice('0x1', 'KEY_RELEASED', 130_000, 1_000, 1_000, 5_000),
      ...keySlice('0x2', 'KEY_PRESSED', 10_000, 3_000, 1_500, 16_000),
    ];
    // The press at 10_000 comes first although it was listed last. The release reuses id 0x1 after
    // the first press ended at 125_000, and must neither add a row nor alter that press's stages.
    expect(keyDownStages(events)).toEqual([
      { ms: 16, handledMs: 3, displayMs: 1.5 },
      { ms: 25, handledMs: 4, displayMs: 9 },
    ]);
  });

  // The slices overlap, 0 to 20_000 and 1_000 to 19_000, so matching by id alone would mix their
  // stages.
  it('keeps the stages of two processes apart although their ids are the same', () => {
    const events = [...keySlice('0x1', 'KEY_PRESSED', 0, 2_000, 3_000, 20_000, 1), ...keySlice('0x1', 'KEY_PRESSED', 1_000, 5_000, 8_000, 18_000, 2)];
    expect(keyDownStages(events)).toEqual([
      { ms: 20, handledMs: 2, displayMs: 3 },
      { ms: 18, handledMs: 5, displayMs: 8 },
    ]);
  });

  // The slice does close, at 5_000, but has no display stage, so it yields no row rather than one
  // with a `displayMs` of 0.
  it('leaves out a key whose slice never reached a presented frame', () => {
    const events = [at('EventLatency', 'b', 0, '0x3', 'KEY_PRESSED'), at('RendererMainProcessing', 'b', 10, '0x3'), at('RendererMainProcessing', 'e', 900, '0x3'), at('EventLatency', 'e', 5_000, '0x3')];
    expect(keyDownStages(events)).toEqual([]);
  });
});
