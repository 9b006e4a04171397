/*
 * Runs the guide feed against a recorded programme source and a fixed clock, checking what it
 * loads, what status its rows get and when it hands rows over. Tests give the feed channels first,
 * then move the visible window, and read the recorded calls, the handed rows or the row status.
 * Loads settle through promises, while hand-overs wait for a 50 ms fake timer, so awaiting the
 * feed shows the loads and advancing the clock shows the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Programme } from '../stores/programmesTypes';
import { EpgFeed } from './feed';
import { buildProgrammeRows, type GridChannelRow, type ProgrammeRow } from './rows';

const H = 3600000;
/**
 * Local time, with months counted from 0, so 4 is May. Half past the hour keeps the current moment
 * apart from the hour start the windows are counted from.
 */
const NOW = new Date(2024, 4, 1, 5, 30).getTime();
const HOUR_START = new Date(2024, 4, 1, 5, 0).getTime();
/**
 * Hours after 05:00: clock(12) is 17:00 and clock(24) is 05:00 the next day.
 */
const clock = (h: number) => HOUR_START + h * H;

const rowsOf = (count: number, epg = (i: number) => `e${i}`): GridChannelRow[] =>
  Array.from({ length: count }, (_, i) => ({ id: `c${i}`, epgId: epg(i), name: `C${i}`, number: i + 1 }));
/**
 * The default id joins guide id and start, so programmes from different windows differ, while the
 * same start gives the same id again.
 */
const programme = (epgId: string, startMs: number, endMs: number, id = `${epgId}@${startMs}`): Programme => ({
  id,
  name: id,
  startAt: startMs,
  endAt: endMs,
});

type Call = { epgId: string; startAt?: number; endAt?: number };

/** A programme source answering one two-hour programme per window start, or whatever a test says. */
function source(answer?: (call: Call) => Programme[] | null | Promise<Programme[] | null>) {
  const calls: Call[] = [];
  const get = vi.fn(async (epgId: string, options?: { startAt?: Date; endAt?: Date }) => {
    // Dates become numbers here so that calls compare by value; undefined times mark a load of the
    // default window.
    const call = { epgId, startAt: options?.startAt?.getTime(), endAt: options?.endAt?.getTime() };
    calls.push(call);
    if (answer) return answer(call);
    const start = call.startAt ?? HOUR_START;
    return [programme(epgId, start, start + 2 * H)];
  });
  return { get, calls };
}

function feedWith(get: ReturnType<typeof source>['get']) {
  const handed: ProgrammeRow[][] = [];
  // Each hand-over is appended as its own entry, so the length of handed counts the calls to
  // onRows.
  const feed = new EpgFeed({ getProgrammesForChannel: get, onRows: (rows) => handed.push(rows), now: () => NOW });
  return { feed, handed };
}

describe('the guide feed', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('loads rows 0 to 16 up to the hour plus 15 hours when it starts', async () => {
    const { get, calls } = source();
    const { feed } = feedWith(get);
    await feed.setChannels(rowsOf(40));
    const ids = [...new Set(calls.map((c) => c.epgId))];
    expect(ids).toEqual(Array.from({ length: 17 }, (_, i) => `e${i}`));
    // The default window, then one 12-hour window from where it ends.
    expect(calls.filter((c) => c.epgId === 'e0')).toEqual([
      { epgId: 'e0', startAt: undefined, endAt: undefined },
      { epgId: 'e0', startAt: clock(12), endAt: clock(24) },
    ]);
  });

  it('for 40 channels showing rows 10 to 20 up to 18:00, loads rows 6 to 24 up to 21:00 in 12-hour windows', async () => {
    const { get, calls } = source();
    const { feed } = feedWith(get);
    await feed.setChannels(rowsOf(40));
    // Drops the calls of the start, so that what follows counts the move alone.
    calls.length = 0;
    const sixPm = new Date(2024, 4, 1, 18, 0).getTime();
    await feed.onVisibleWindow({ firstIndex: 10, lastIndex: 20, untilMs: sixPm });
    // Rows 6 to 16 already reach 05:00 next day; rows 17 to 24 are new.
    expect([...new Set(calls.map((c) => c.epgId))]).toEqual(Array.from({ length: 8 }, (_, i) => `e${17 + i}`));
    for (const call of calls.filter((c) => c.startAt !== undefined)) {
      expect(call.endAt! - call.startAt!).toBe(12 * H);
    }
    // The cast reaches the feed's entries directly, since the rows are wanted here without waiting
    // for a hand-over.
    const rows = buildProgrammeRows((feed as unknown as { entries: Map<string, never> }).entries);
    const until = new Map(rows.map((r) => [r.epgId, r.until]));
    for (let i = 6; i <= 24; i++) expect(until.get(`e${i}`)).toBeGreaterThanOrEqual(new Date(2024, 4, 1, 21).getTime());
    // Rows beyond the range have no entry at all, not merely a shorter one.
    for (let i = 25; i < 40; i++) expect(until.has(`e${i}`)).toBe(false);
  });

  it('keeps loading further windows while scrolling right until one brings nothing new, then the row is exhausted', async () => {
    const lastWindowStart = clock(36);
    const { get, calls } = source((call) => {
      const start = call.startAt ?? HOUR_START;
      // The default window and those from clock(12) and clock(24) bring a programme each; the one
      // from clock(36) is empty and ends the loading, long before the wanted time is reached.
      return start >= lastWindowStart ? [] : [programme(call.epgId, start, start + H)];
    });
    const { feed } = feedWith(get);
    await feed.setChannels(rowsOf(1));
    await feed.onVisibleWindow({ firstIndex: 0, lastIndex: 0, untilMs: clock(100) });
    const starts = calls.map((c) => c.startAt);
    expect(starts).toEqual([undefined, clock(12), clock(24), clock(36)]);
    expect(feed.getRowStatus('e0')).toBe('ready');
    await feed.onVisibleWindow({ firstIndex: 0, lastIndex: 0, untilMs: clock(200) });
    // An exhausted row stays so: a window reaching further right adds no call.
    expect(calls).toHaveLength(4);
  });

  it('marks a row exhausted when a window brings only programmes it already holds', async () => {
    // The same programme answers both loads. The first adds it, the second finds it already held,
    // which counts as nothing new just as an empty answer does.
    const cached = [programme('e0', HOUR_START, HOUR_START + H)];
    const { get, calls } = source(() => cached);
    const { feed } = feedWith(get);
    await feed.setChannels(rowsOf(1));
    expect(calls).toHaveLength(2);
    vi.advanceTimersByTime(50);
    await feed.onVisibleWindow({ firstIndex: 0, lastIndex: 0, untilMs: clock(60) });
    expect(calls).toHaveLength(2);
    expect(feed.getRowStatus('e0')).toBe('ready');
  });

  it.each([
    ['a channel without guide id', '', 'empty'],
    ['a guide id without entry', 'nope', 'loading'],
  ])('gives %s the status %s', async (_desc, epgId, status) => {
    const { get } = source();
    const { feed } = feedWith(get);
    // Row 0 has no guide id and can never get programmes, so it is empty at once; an unknown id
    // may still load, so it counts as loading.
    await feed.setChannels(rowsOf(2, (i) => (i === 0 ? '' : `e${i}`)));
    expect(feed.getRowStatus(epgId)).toBe(status);
  });

  it('gives a channel without guide id a row with an empty guide id and no programme row', async () => {
    const { get, calls } = source();
    const { feed, handed } = feedWith(get);
    await feed.setChannels(rowsOf(2, (i) => (i === 0 ? '' : `e${i}`)));
    vi.advanceTimersByTime(50);
    // No request may go out with an empty guide id.
    expect(calls.every((c) => c.epgId === 'e1')).toBe(true);
    expect(handed.at(-1)?.map((r) => r.epgId)).toEqual(['e1']);
  });

  it('shows a row whose windows bring nothing as empty once exhausted', async () => {
    // An empty list is a real answer, unlike the null of a failed load, so the row ends as empty
    // and not as loading.
    const { get } = source(() => []);
    const { feed } = feedWith(get);
    await feed.setChannels(rowsOf(1));
    expect(feed.getRowStatus('e0')).toBe('empty');
  });

  it('leaves a row loading after a failed first load and continues with the next window', async () => {
    // Null stands for a load that failed without raising. The entry stays, so the next event goes
    // on from clock(12) and does not ask for the default window again.
    const { get, calls } = source((c) => (c.startAt === undefined ? null : [programme(c.epgId, c.startAt, c.startAt + H)]));
    const { feed } = feedWith(get);
    await feed.setChannels(rowsOf(1));
    expect(feed.getRowStatus('e0')).toBe('loading');
    expect(calls).toHaveLength(1);
    await feed.onVisibleWindow({ firstIndex: 0, lastIndex: 0, untilMs: clock(12) });
    expect(calls.map((c) => c.startAt)).toEqual([undefined, clock(12)]);
    expect(feed.getRowStatus('e0')).toBe('ready');
  });

  it('removes the entry again when the first load raises', async () => {
    const { get } = source(() => Promise.reject(new Error('boom')));
    const { feed } = feedWith(get);
    // The rejection must not come out of setChannels, or this await would fail the test.
    await feed.setChannels(rowsOf(1));
    expect(feed.getRowStatus('e0')).toBe('loading');
    expect(feed.lookupProgramme('e0', 'x')).toBeNull();
    expect(get).toHaveBeenCalledTimes(1);
    // Without an entry the next window event starts over with the default window.
    await feed.onVisibleWindow({ firstIndex: 0, lastIndex: 0, untilMs: clock(1) });
    expect(get).toHaveBeenCalledTimes(2);
    expect(get.mock.calls[1][1]).toBeUndefined();
  });

  it('runs one load at a time per guide id', async () => {
    let release: () => void = () => {};
    // The promise runs its function at once, so release is the real resolver before anything calls
    // it; the empty function above merely gives it a starting value.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { get, calls } = source(async (c) => {
      await gate;
      return [programme(c.epgId, HOUR_START, HOUR_START + H)];
    });
    const { feed } = feedWith(get);
    const first = feed.setChannels(rowsOf(1));
    // Asked for while the first load is still held at the gate, so it must join or wait and not
    // send a second call.
    const second = feed.onVisibleWindow({ firstIndex: 0, lastIndex: 0, untilMs: clock(30) });
    expect(calls).toHaveLength(1);
    release();
    await Promise.all([first, second]);
    expect(calls.filter((c) => c.startAt === undefined)).toHaveLength(1);
  });

  it('hands rows over at most once per 50 ms, everything changed meanwhile in one go', async () => {
    const { get } = source();
    const { feed, handed } = feedWith(get);
    await feed.setChannels(rowsOf(5));
    expect(handed).toHaveLength(1);
    // The first hand-over happens at once with the entries held so far, of which there are none
    // with programmes yet.
    expect(handed[0]).toEqual([]);
    // 49 ms and then 1 ms pin the delay to exactly 50 ms.
    vi.advanceTimersByTime(49);
    expect(handed).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(handed).toHaveLength(2);
    expect(handed[1].map((r) => r.epgId)).toEqual(['e0', 'e1', 'e2', 'e3', 'e4']);
    // One programme comes from the default window, at 05:00, and one from the window starting at
    // 17:00.
    expect(handed[1][0].items.map((p) => p.startMs)).toEqual([HOUR_START, clock(12)]);
  });

  it('hands a category its rows at once from the entries held when switching back', async () => {
    const { get } = source();
    const { feed, handed } = feedWith(get);
    const first = rowsOf(3);
    // Both the guide ids and the channel ids differ, so the two categories share no row.
    const second = rowsOf(3, (i) => `x${i}`).map((r) => ({ ...r, id: `d${r.id}` }));
    await feed.setChannels(first);
    vi.advanceTimersByTime(50);
    await feed.setChannels(second);
    vi.advanceTimersByTime(50);
    const calls = get.mock.calls.length;
    // Emptied so that handed[0] is the hand-over of the switch back, which must come without the
    // clock moving.
    handed.length = 0;
    await feed.setChannels(first);
    expect(handed[0].map((r) => r.epgId)).toEqual(['e0', 'e1', 'e2']);
    expect(handed[0][0].items).toHaveLength(2);
    expect(get.mock.calls.length).toBe(calls);
  });

  it('ignores the same channel rows given again', async () => {
    const { get } = source();
    const { feed, handed } = feedWith(get);
    await feed.setChannels(rowsOf(2));
    // A new array with equal rows, so the feed has to compare contents and not the array itself.
    await feed.setChannels(rowsOf(2));
    expect(handed).toHaveLength(1);
  });

  it('finds a programme by guide id and id', async () => {
    const { get } = source();
    const { feed } = feedWith(get);
    await feed.setChannels(rowsOf(1));
    const id = `e0@${HOUR_START}`;
    expect(feed.lookupProgramme('e0', id)).toMatchObject({ id, startMs: HOUR_START, endMs: HOUR_START + 2 * H });
    expect(feed.lookupProgramme('e0', 'missing')).toBeNull();
    expect(feed.lookupProgramme(null, id)).toBeNull();
    expect(feed.lookupProgramme('e0', undefined)).toBeNull();
  });

  it('cancels a pending hand-over when disposed; loads still finish into the entries', async () => {
    const { get } = source();
    const { feed, handed } = feedWith(get);
    await feed.setChannels(rowsOf(1));
    // The loads are done but their 50 ms hand-over is still waiting; the one entry left in handed
    // is the immediate one from setChannels.
    feed.dispose();
    vi.advanceTimersByTime(100);
    expect(handed).toHaveLength(1);
    expect(feed.getRowStatus('e0')).toBe('ready');
  });
});
