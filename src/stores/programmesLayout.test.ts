/*
 * Checks how one channel's raw programmes become the list the guide keeps: which are dropped, in
 * what order the rest stay, how texts and times are converted, and how the losses are counted. A
 * removal counter made by noneRemoved is passed through one or more conversions and then logged
 * once. The last test runs the fast conversion and the plain pairwise one over the same generated
 * lists and expects the same ids.
 */
import { describe, expect, it, vi } from 'vitest';
import { convertProgrammesToLayout, logRemovedProgrammes, noneRemoved } from './programmesLayout';
import { convertProgrammesToLayoutReference } from './programmesLayoutReference';

const H = 3600000;
const BASE = Date.UTC(2024, 4, 1, 18);
/**
 * Hours are offsets from BASE and may be fractions. The times are Date objects, as after parsing,
 * because a time of any other type becomes NaN and the programme is dropped.
 */
const p = (id: string, startH: number, endH: number, name = `P${id}`) => ({
  id,
  type: 'programmes',
  name,
  description: `About ${name}`,
  startAt: new Date(BASE + startH * H),
  endAt: new Date(BASE + endH * H),
});
const ids = (list: { id: string }[]) => list.map((x) => x.id);

describe('preparing programmes', () => {
  // Each row gives the input, the ids kept, and the counts of conflicting and zero-length
  // programmes. In the gap row, b (1 to 2) goes between a and c in the sorted starts, and a ends
  // at 1, not after b starts, so b fits; the output still lists it last. In the out-of-order row,
  // x ends at 2.5, the last start before that is c at 2, and c ends at 3, after x starts at 0.5,
  // so x is dropped.
  it.each([
    ['keeps back-to-back programmes in server order', [p('a', 1, 2), p('b', 0, 1), p('c', 2, 3)], ['a', 'b', 'c'], [0, 0]],
    ['drops a zero-length programme', [p('a', 0, 1), p('z', 1, 1), p('b', 1, 2)], ['a', 'b'], [0, 1]],
    ['drops a programme ending before it starts', [p('a', 0, 1), p('r', 3, 2), p('b', 1, 2)], ['a', 'b'], [0, 1]],
    ['keeps the first of two with the same times', [p('a', 0, 1), p('twin', 0, 1)], ['a'], [1, 0]],
    ['drops one overlapping the start of an accepted one', [p('a', 1, 2), p('o', 0.5, 1.5)], ['a'], [1, 0]],
    ['drops one inside an accepted one', [p('a', 0, 3), p('i', 1, 2)], ['a'], [1, 0]],
    ['drops one spanning an accepted one', [p('a', 1, 2), p('s', 0, 3)], ['a'], [1, 0]],
    ['keeps one that fits a gap between two accepted', [p('a', 0, 1), p('c', 2, 3), p('b', 1, 2)], ['a', 'c', 'b'], [0, 0]],
    ['drops an out-of-order one overlapping an earlier accepted', [p('a', 0, 1), p('c', 2, 3), p('x', 0.5, 2.5)], ['a', 'c'], [1, 0]],
    ['a zero-length pair and an overlapping pair', [p('z1', 1, 1), p('a', 0, 1), p('dup', 0, 1), p('z2', 0, 0)], ['a'], [1, 2]],
    ['programmes whose times are missing, as zero-length ones', [{ id: 'x', name: 'No times', startAt: 'soon' }, p('a', 0, 1)], ['a'], [0, 1]],
  ])('%s', (_desc, input, expected, [conflicting, zeroDuration]) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const removed = noneRemoved();
    expect(ids(convertProgrammesToLayout(input, removed))).toEqual(expected);
    // A channel counts once however many programmes it lost, so channels is 1 or 0 after a single
    // conversion.
    expect(removed).toEqual({ conflicting, zeroDuration, channels: conflicting + zeroDuration > 0 ? 1 : 0 });
    expect(warn).not.toHaveBeenCalled();
  });

  it('sums a load over its channels and logs it in one line, or not at all', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const removed = noneRemoved();
    convertProgrammesToLayout([p('a', 0, 1), p('z', 2, 2), p('d', 0, 1)], removed);
    // c starts at 0.5, before b ends at 1, which makes the second conflict and the second affected
    // channel. The third call loses nothing, so the channel count stays at 2.
    convertProgrammesToLayout([p('b', 0, 1), p('c', 0.5, 1)], removed);
    convertProgrammesToLayout([p('e', 0, 1)], removed);
    logRemovedProgrammes(removed);
    logRemovedProgrammes(noneRemoved());
    expect(warn.mock.calls).toEqual([['Removed 2 conflicting and 1 zero-duration programme from 2 channels']]);
  });

  it('decodes names and descriptions as text and keeps other fields', () => {
    const [out] = convertProgrammesToLayout([
      { ...p('a', 0, 1), name: 'Tom &amp; Jerry', description: '&lt;script&gt;', channelEpgId: 'e1' },
    ]);
    expect(out).toMatchObject({ name: 'Tom & Jerry', description: '<script>', channelEpgId: 'e1', type: 'programmes' });
  });

  it('keeps the times as milliseconds since the epoch, the instants the answer gave', () => {
    const [out] = convertProgrammesToLayout([p('a', 0, 1.5)]);
    expect(out.startAt).toBe(BASE);
    expect(out.endAt).toBe(BASE + 1.5 * H);
  });

  it('matches the one-by-one comparison on shuffled, overlapping guides', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The fixed seed gives the same lists on every run, so a failing round can be repeated.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let round = 0; round < 200; round++) {
      const list = Array.from({ length: 60 }, (_, i) => {
        // Starts fall on half hours from 0 to 23.5 and lengths run from -0.5 to 2 hours, so equal
        // times, touching ends, overlaps and non-positive lengths can all come up.
        const start = Math.floor(random() * 48) / 2;
        const length = Math.floor(random() * 6) / 2 - 0.5;
        return p(`${round}-${i}`, start, start + length);
      });
      // Mostly in start order, with some shuffled, as guides arrive.
      list.sort((a, b) => a.startAt.getTime() - b.startAt.getTime());
      // The swaps put some programmes out of start order, which sends the fast conversion into its
      // binary search and mid-list insertion instead of a plain append.
      for (let swaps = 0; swaps < 8; swaps++) {
        const i = Math.floor(random() * list.length);
        const j = Math.floor(random() * list.length);
        [list[i], list[j]] = [list[j], list[i]];
      }
      expect(ids(convertProgrammesToLayout(list))).toEqual(ids(convertProgrammesToLayoutReference(list)));
    }
  });
});
