import { describe, expect, it, vi } from 'vitest';
import { convertProgrammesToLayout } from './programmesLayout';
import { convertProgrammesToLayoutReference } from './programmesLayoutReference';

const H = 3600000;
const BASE = Date.UTC(2024, 4, 1, 18);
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
  it.each([
    ['keeps back-to-back programmes in server order', [p('a', 1, 2), p('b', 0, 1), p('c', 2, 3)], ['a', 'b', 'c'], 0],
    ['drops a zero-length programme', [p('a', 0, 1), p('z', 1, 1), p('b', 1, 2)], ['a', 'b'], 1],
    ['drops a programme ending before it starts', [p('a', 0, 1), p('r', 3, 2), p('b', 1, 2)], ['a', 'b'], 1],
    ['keeps the first of two with the same times', [p('a', 0, 1), p('twin', 0, 1)], ['a'], 1],
    ['drops one overlapping the start of an accepted one', [p('a', 1, 2), p('o', 0.5, 1.5)], ['a'], 1],
    ['drops one inside an accepted one', [p('a', 0, 3), p('i', 1, 2)], ['a'], 1],
    ['drops one spanning an accepted one', [p('a', 1, 2), p('s', 0, 3)], ['a'], 1],
    ['keeps one that fits a gap between two accepted', [p('a', 0, 1), p('c', 2, 3), p('b', 1, 2)], ['a', 'c', 'b'], 0],
    ['drops an out-of-order one overlapping an earlier accepted', [p('a', 0, 1), p('c', 2, 3), p('x', 0.5, 2.5)], ['a', 'c'], 1],
    ['a zero-length pair and an overlapping pair', [p('z1', 1, 1), p('a', 0, 1), p('dup', 0, 1), p('z2', 0, 0)], ['a'], 3],
  ])('%s', (_desc, input, expected, warnings) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(ids(convertProgrammesToLayout(input))).toEqual(expected);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  it('logs removals with the name and local times', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    convertProgrammesToLayout([p('a', 0, 1, 'News'), p('z', 2, 2, 'Zero'), p('d', 0, 1, 'Twin')]);
    const at = (h: number) => new Date(BASE + h * H).toLocaleTimeString();
    expect(warn.mock.calls).toEqual([
      [`Removed zero-duration programme: Zero (${at(2)})`],
      [`Removed conflicting programme: Twin (${at(0)} - ${at(1)})`],
    ]);
  });

  it('drops programmes whose times are missing, as it does zero-length ones', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = { id: 'x', name: 'No times', startAt: 'soon', endAt: undefined };
    expect(ids(convertProgrammesToLayout([broken, p('a', 0, 1)]))).toEqual(['a']);
    expect(warn).toHaveBeenCalledWith('Removed zero-duration programme: No times (invalid time)');
  });

  it('decodes names and descriptions as text and keeps other fields', () => {
    const [out] = convertProgrammesToLayout([
      { ...p('a', 0, 1), name: 'Tom &amp; Jerry', description: '&lt;script&gt;', channelEpgId: 'e1' },
    ]);
    expect(out).toMatchObject({ name: 'Tom & Jerry', description: '<script>', channelEpgId: 'e1', type: 'programmes' });
  });

  it('matches the one-by-one comparison on shuffled, overlapping guides', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let round = 0; round < 200; round++) {
      const list = Array.from({ length: 60 }, (_, i) => {
        const start = Math.floor(random() * 48) / 2;
        const length = Math.floor(random() * 6) / 2 - 0.5;
        return p(`${round}-${i}`, start, start + length);
      });
      // Mostly in start order, with some shuffled, as guides arrive.
      list.sort((a, b) => a.startAt.getTime() - b.startAt.getTime());
      for (let swaps = 0; swaps < 8; swaps++) {
        const i = Math.floor(random() * list.length);
        const j = Math.floor(random() * list.length);
        [list[i], list[j]] = [list[j], list[i]];
      }
      expect(ids(convertProgrammesToLayout(list))).toEqual(ids(convertProgrammesToLayoutReference(list)));
    }
  });
});
