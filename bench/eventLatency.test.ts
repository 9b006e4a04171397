// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { keyDownLatencies, type TraceEvent } from './eventLatency';

/**
 * A begin and end pair with times in microseconds. Only the begin carries the event type, so an
 * end can be recognised only through its process and id.
 */
const slice = (local: string, type: string, from: number, to: number, pid = 1): TraceEvent[] => [
  { name: 'EventLatency', ph: 'b', ts: from, pid, id2: { local }, args: { event_latency: { event_type: type } } },
  { name: 'EventLatency', ph: 'e', ts: to, pid, id2: { local } },
];

describe('key-down latencies from a trace', () => {
  it('pairs each slice with its end, keeps key-downs only and orders them by when the key went down', () => {
    const events = [
      ...slice('0x2', 'KEY_PRESSED', 50_000, 62_500),
      ...slice('0x1', 'KEY_PRESSED', 10_000, 18_000),
      ...slice('0x1', 'KEY_RELEASED', 30_000, 31_000),
      { name: 'RendererMainProcessing', ph: 'b', ts: 10_100, pid: 1, id2: { local: '0x1' } },
    ];
    // 18,000 - 10,000 gives 8 ms and 62,500 - 50,000 gives 12.5 ms, the earlier press first
    // although it was listed second.
    expect(keyDownLatencies(events)).toEqual([8, 12.5]);
  });

  it('keeps slices of different processes apart although their ids are the same', () => {
    const events = [...slice('0x1', 'KEY_PRESSED', 0, 9_000, 1), ...slice('0x1', 'KEY_PRESSED', 1_000, 5_000, 2)];
    // The slices overlap, so matching by id alone would mix up their ends.
    expect(keyDownLatencies(events)).toEqual([9, 4]);
  });
});
