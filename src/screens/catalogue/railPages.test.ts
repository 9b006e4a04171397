/*
 * Exercises the window arithmetic and the page loader without any rendering or network. `setup`
 * gives the loader promises that settle only when a test says so, which makes the time between
 * request and answer observable.
 */
import { describe, expect, it } from 'vitest';
import { createRailPageLoader, railWindow } from './railPages';

/**
 * Ids in `fail` are rejected every time they are settled; the others resolve with the given page.
 */
function setup(fail: ReadonlySet<string> = new Set()) {
  const asked: string[] = [];
  const pending = new Map<string, { resolve: (page: string[] | null) => void; reject: (e: Error) => void }>();
  const stored = new Map<string, readonly string[]>();
  const loader = createRailPageLoader<string>(
    (id) => {
      asked.push(id);
      return new Promise((resolve, reject) => pending.set(id, { resolve, reject }));
    },
    (id) => stored.has(id),
    (id, page) => stored.set(id, page),
  );
  // Settles the outstanding request of one id; for an id with none it does nothing.
  const settle = async (id: string, page: string[] | null = [`${id}-title`]) => {
    const entry = pending.get(id);
    pending.delete(id);
    if (fail.has(id)) entry?.reject(new Error('500'));
    else entry?.resolve(page);
    // Lets the loader's own promise handlers run before the caller looks at what was stored.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { loader, asked, stored, settle };
}

const ids = Array.from({ length: 12 }, (_, i) => `c${i}`);

describe('rail pages', () => {
  it.each([
    ['the first rail', 0, 12, { first: 0, last: 4 }],
    ['a rail near the end', 10, 12, { first: 6, last: 11 }],
    ['the middle', 6, 12, { first: 2, last: 10 }],
    ['a short list', 1, 2, { first: 0, last: 1 }],
  ])('window around %s', (_description, selected, count, expected) => {
    // Four rails on each side, cut off at the ends: position 10 of 12 gives 6 to 11, not 14.
    expect(railWindow(selected, count)).toEqual(expected);
  });

  it('asks for each page in the window once, even while it is on its way, and not again once stored', async () => {
    const { loader, asked, settle } = setup();
    loader.loadWindow(ids, 0);
    loader.loadWindow(ids, 0);
    expect(asked).toEqual(['c0', 'c1', 'c2', 'c3', 'c4']);
    for (const id of ['c0', 'c1', 'c2', 'c3', 'c4']) await settle(id);
    loader.loadWindow(ids, 10);
    // The window around 10 starts at 6, so c5 is passed over.
    expect(asked.slice(5)).toEqual(['c6', 'c7', 'c8', 'c9', 'c10', 'c11']);
    loader.loadWindow(ids, 2);
    // This window covers 0 to 6. The first five are stored and c6 is still on its way, which
    // leaves c5.
    expect(asked.slice(11)).toEqual(['c5']);
  });

  it('stores an absent answer as an empty page, and nothing for a failed one, which is asked again later', async () => {
    const { loader, asked, stored, settle } = setup(new Set(['c1']));
    loader.loadWindow(ids.slice(0, 2), 0);
    await settle('c0', null);
    await settle('c1');
    expect(stored.get('c0')).toEqual([]);
    expect(stored.has('c1')).toBe(false);
    loader.loadWindow(ids.slice(0, 2), 1);
    // c0 is not asked for again, since an empty page counts as stored.
    expect(asked).toEqual(['c0', 'c1', 'c1']);
  });

  it('drops answers that arrive after it is disposed', async () => {
    const { loader, stored, settle } = setup();
    loader.loadWindow(ids, 0);
    loader.dispose();
    await settle('c0');
    // The request was already running when the loader was disposed, so its answer arrives but is
    // not stored.
    expect(stored.size).toBe(0);
  });
});
