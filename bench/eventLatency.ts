/**
 * Key-down to presentation, as Chromium itself measures it: every input event gets an
 * "EventLatency" trace slice from the moment the event was made to the moment the frame showing
 * its effect was presented. Tracing only the "input" category keeps the recording light.
 */
import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  pid: number;
  id?: string;
  id2?: { local?: string; global?: string };
  args?: { event_latency?: { event_type?: string } };
}

export interface KeyDownSlice {
  /** Trace microseconds. */
  startTs: number;
  endTs: number;
  ms: number;
}

/** The key-down slices, in the order the keys went down. */
export function keyDownSlices(events: readonly TraceEvent[]): KeyDownSlice[] {
  const open = new Map<string, TraceEvent>();
  const done: KeyDownSlice[] = [];
  const ordered = events.filter((e) => e.name === 'EventLatency' && (e.ph === 'b' || e.ph === 'e')).sort((a, b) => a.ts - b.ts);
  for (const event of ordered) {
    const id = `${event.pid}:${event.id2?.local ?? event.id2?.global ?? event.id ?? ''}`;
    if (event.ph === 'b') {
      open.set(id, event);
      continue;
    }
    const begin = open.get(id);
    open.delete(id);
    if (begin?.args?.event_latency?.event_type === 'KEY_PRESSED') {
      done.push({ startTs: begin.ts, endTs: event.ts, ms: (event.ts - begin.ts) / 1000 });
    }
  }
  return done.sort((a, b) => a.startTs - b.startTs);
}

/** Durations in milliseconds of the key-down slices, in the order the keys went down. */
export function keyDownLatencies(events: readonly TraceEvent[]): number[] {
  return keyDownSlices(events).map((d) => d.ms);
}

/** Records the input trace while `drive` runs and returns the key-down latencies it saw. */
export async function recordKeyDownLatencies(cdp: CDPSession, drive: () => Promise<void>): Promise<number[]> {
  return keyDownLatencies(await recordTrace(cdp, ['input'], drive));
}

/**
 * Records a trace of the given categories while `drive` runs. `keep` picks the events worth
 * holding on to as they arrive: a long trace of busy categories runs to millions of events.
 */
export async function recordTrace<E extends TraceEvent = TraceEvent>(
  cdp: CDPSession,
  categories: string[],
  drive: () => Promise<void>,
  keep?: (event: E) => boolean,
): Promise<E[]> {
  const events: E[] = [];
  const collect = (data: { value: object[] }) => {
    const batch = data.value as E[];
    for (const event of keep ? batch.filter(keep) : batch) events.push(event);
  };
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: categories }, transferMode: 'ReportEvents' });
  try {
    await drive();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}
