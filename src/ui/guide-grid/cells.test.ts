/*
 * Checks how a row of programmes becomes an unbroken sequence of cells, and which of those cells
 * the row's elements hold. The first groups cover a row's state, the cell found at a moment,
 * overlapping programmes and stepping from cell to cell. The later ones build on that to test the
 * choice of cells for a drawn span and their spread over a fixed pool of elements, where
 * consecutive keys are what keep two cells out of one element.
 */
import { describe, expect, it } from 'vitest';
import { cellAt, cellsInSlots, cellsToDraw, nextCell, previousCell, rowModelOf, slotOf, type GridCell, type RowModel } from './cells';
import { timelineOf } from './rowTimeline';
import { at, programme, row, schedule } from './testing/fixtures';

const origin = at(20);
/**
 * p1 begins before the time line does, p2 follows it directly, and 21:00 to 21:30 is left open
 * before p3, so one row offers a clipped start, a shared boundary and a gap.
 */
const items = [
  programme('p1', at(19, 30), at(20, 30)),
  programme('p2', at(20, 30), at(21)),
  programme('p3', at(21, 30), at(22)),
];
const model = (options: { exhausted?: boolean; until?: number } = {}): RowModel =>
  rowModelOf('e', row('e', items, { until: at(23), ...options }), origin);

/**
 * Leaves the key out and reduces the programme to its id, so cells compare by kind and times; null
 * stays null.
 */
const brief = (cell: GridCell | null) => cell && { kind: cell.kind, startMs: cell.startMs, endMs: cell.endMs, id: cell.programme?.id };

describe('row state', () => {
  // The missing guide id is tested with programmes present, since it must win over them. With no
  // items, only `exhausted` separates a row that is empty from one still loading.
  it.each([
    ['a channel without a guide id', '', row('e', items), 'empty'],
    ['no programmes handed yet', 'e', undefined, 'loading'],
    ['programmes', 'e', row('e', items), 'ready'],
    ['none, and none will follow', 'e', row('e', [], { exhausted: true }), 'empty'],
    ['none yet, more may follow', 'e', row('e', []), 'loading'],
  ] as const)('%s', (_, epgId, programmes, state) => {
    expect(rowModelOf(epgId, programmes, origin).state).toBe(state);
  });
});

describe('the cell at a moment', () => {
  // The last two cases sit on either side of `until` (23:00). The tail after p3 is a gap from
  // 22:00 to 23:00, and from there a loading cell that starts at 23:00, not at p3's end.
  it.each([
    ['a programme begun before the time line keeps its start', at(20), { kind: 'programme', startMs: at(19, 30), endMs: at(20, 30), id: 'p1' }],
    ['where one ends and the next begins, the next one', at(20, 30), { kind: 'programme', startMs: at(20, 30), endMs: at(21), id: 'p2' }],
    ['a stretch between programmes is a gap', at(21, 10), { kind: 'gap', startMs: at(21), endMs: at(21, 30), id: undefined }],
    ['after the last programme, up to what was asked for', at(22, 30), { kind: 'gap', startMs: at(22), endMs: at(23), id: undefined }],
    ['beyond what was asked for, still loading', at(23, 30), { kind: 'loading', startMs: at(23), endMs: Infinity, id: undefined }],
  ])('%s', (_, moment, expected) => {
    expect(brief(cellAt(model(), moment))).toEqual(expected);
  });

  it('ends in one open gap once the row is exhausted', () => {
    expect(brief(cellAt(model({ exhausted: true }), at(23, 30)))).toEqual({ kind: 'gap', startMs: at(22), endMs: Infinity, id: undefined });
  });

  it('has a cell before a first programme that starts after the time line', () => {
    const late = rowModelOf('e', row('e', [programme('x', at(20, 45), at(21, 15))]), origin);
    expect(brief(cellAt(late, at(20, 10)))).toEqual({ kind: 'before', startMs: origin, endMs: at(20, 45), id: undefined });
  });

  it.each([
    ['loading', rowModelOf('e', undefined, origin), 'loading'],
    ['without data', rowModelOf('', undefined, origin), 'noData'],
  ])('covers a row %s with one open cell', (_, rowModel, kind) => {
    expect(brief(cellAt(rowModel, at(23)))).toEqual({ kind, startMs: origin, endMs: Infinity, id: undefined });
  });
});

describe('programmes that overlap', () => {
  // Handed over out of order on purpose. Once sorted, 'a' runs to 21:00, so 'inside' (20:10 to
  // 20:50) has nothing left to show and 'b' starts at 21:00 instead of 20:30.
  it('start a later one where the earlier ends and drop one that is covered', () => {
    const timeline = timelineOf([
      programme('b', at(20, 30), at(21, 30)),
      programme('a', at(20), at(21)),
      programme('inside', at(20, 10), at(20, 50)),
    ]);
    expect(timeline.programmes.map((p) => p.id)).toEqual(['a', 'b']);
    expect(timeline.starts).toEqual([at(20), at(21)]);
  });
});

describe('walking a row', () => {
  it('visits every cell once, each beginning where the last ended, numbered one after another', () => {
    const walked: GridCell[] = [];
    // The walk ends by itself: the loading cell's end is Infinity, for which `nextCell` gives
    // null. The keys run from 0 to 5, p3 having key 3 because it is programme 2 with one gap
    // before it.
    for (let cell: GridCell | null = cellAt(model(), origin); cell; cell = nextCell(model(), cell)) walked.push(cell);
    expect(walked.map((c) => c.kind)).toEqual(['programme', 'programme', 'gap', 'programme', 'gap', 'loading']);
    for (let i = 1; i < walked.length; i += 1) {
      expect(walked[i].startMs).toBe(walked[i - 1].endMs);
      expect(walked[i].key).toBe(walked[i - 1].key + 1);
    }
  });

  it('stops going back at the time line start', () => {
    const first = cellAt(model(), origin);
    expect(previousCell(model(), first)).toBeNull();
    // The gap starts at 21:00, so the lookup one millisecond earlier lands in p2.
    expect(brief(previousCell(model(), cellAt(model(), at(21, 10))))).toMatchObject({ id: 'p2' });
  });
});

describe('cells to draw', () => {
  const many = rowModelOf('e', row('e', Array.from({ length: 40 }, (_, i) => programme(`q${i}`, at(20, i * 10), at(20, i * 10 + 10)))), origin);

  it('are the cells meeting the drawn span when they fit', () => {
    const cells = cellsToDraw(model(), { fromMs: origin, toMs: at(21, 40) }, { fromMs: origin, toMs: at(21) }, 8);
    expect(cells.map((c) => c.programme?.id ?? c.kind)).toEqual(['p1', 'p2', 'gap', 'p3']);
  });

  it('shrink to the visible span when the drawn span holds too many, each in an element of its own', () => {
    // The drawn span meets 36 ten-minute programmes, far more than 8 elements, so the visible hour
    // decides: q6 starts at 21:00 and q11 at 21:50.
    const cells = cellsToDraw(many, { fromMs: origin, toMs: at(26) }, { fromMs: at(21), toMs: at(22) }, 8);
    expect(cells.map((c) => c.programme?.id)).toEqual(['q6', 'q7', 'q8', 'q9', 'q10', 'q11']);
    expect(new Set(cells.map((c) => slotOf(c.key, 8))).size).toBe(cells.length);
  });
});

describe('the cells a row keeps in its elements', () => {
  const dense = rowModelOf('e', row('e', schedule('p', at(20), at(40), 15)), origin);
  const drawnAt = (fromH: number) => ({ fromMs: at(fromH), toMs: at(fromH + 2) });
  // One span serves as both drawn and visible. Its two hours meet 8 quarter-hour programmes, which
  // leaves 24 of the 32 elements for hidden neighbours.
  const slotsAt = (fromH: number, pool = 32) => cellsInSlots(dense, drawnAt(fromH), drawnAt(fromH), pool);

  it.each([
    { label: 'hidden neighbours fill the other elements, about as many on each side', fromH: 24, before: [12, 13], after: [11, 12] },
    { label: 'at the time line start every spare element goes to later cells', fromH: 20, before: [0], after: [24] },
  ])('$label', ({ fromH, before, after }) => {
    const slots = slotsAt(fromH);
    expect(slots).toHaveLength(32);
    const keys = slots.map((s) => s.cell.key);
    // A hole or a repeat in the keys could put two cells in one element, as the slot is the key
    // modulo the pool.
    expect(keys).toEqual(keys.map((_, i) => keys[0] + i));
    const shownAt = slots.map((s) => s.shown);
    expect(before).toContain(shownAt.indexOf(true));
    expect(after).toContain(shownAt.length - 1 - shownAt.lastIndexOf(true));
    expect(slots.filter((s) => s.shown).map((s) => s.cell.startMs)).toEqual(cellsToDraw(dense, drawnAt(fromH), drawnAt(fromH), 32).map((c) => c.startMs));
  });

  it('changes the cell of as few elements as the drawn span slid by cells', () => {
    const bySlot = (fromH: number) => new Map(slotsAt(fromH).map((s) => [slotOf(s.cell.key, 32), s.cell.key]));
    const before = bySlot(24);
    const after = bySlot(25);
    // The held keys move from 3 to 34 on to 7 to 38, so 35 to 38 take over the slots of 3 to 6 and
    // the other 28 elements keep their cell.
    const changed = [...after].filter(([slot, key]) => before.get(slot) !== key);
    // One hour of 15-minute programmes.
    expect(changed).toHaveLength(4);
  });

  it('keeps a row with fewer cells than elements to its own cells', () => {
    const sparse = rowModelOf('e', row('e', items, { exhausted: true }), origin);
    const slots = cellsInSlots(sparse, { fromMs: at(20), toMs: at(21) }, { fromMs: at(20), toMs: at(21) }, 32);
    // The row ends in one open gap, so filling stops at five cells and the remaining elements get
    // none.
    expect(slots.map((s) => [brief(s.cell)?.kind, s.shown])).toEqual([
      ['programme', true],
      ['programme', true],
      ['gap', false],
      ['programme', false],
      ['gap', false],
    ]);
  });
});
