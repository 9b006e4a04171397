import { memo, type CSSProperties } from 'react';
import type { EpgLabels, GridChannelRow, MinimalProgramme, ProgrammeRow } from '../../epg';
import { cellsInSlots, rowModelOf, slotOf, type CellKind, type SlotCell } from './cells';
import { cellText, toneOf, type CellTone } from './cellText';
import { CELL_POOL_SIZE, ROW_HEIGHT, xOf } from './layout';
import { poolIndexes } from './slots';
import { surfaceOf } from './surface';
import type { GridStyles } from './styles';

/** Text of a cell that begins left of the view is moved right so that it can be read. */
const MIN_TEXT_WIDTH = 48;

interface CellViewProps {
  kind: CellKind | null;
  /** Kept in its element beyond what is drawn: hidden, its content left as it is. */
  hidden: boolean;
  /** The cell's place in its row; later cells are drawn over earlier ones. */
  order: number;
  startMs: number;
  endMs: number;
  programme: MinimalProgramme | undefined;
  tone: CellTone;
  x: number;
  width: number;
  textOffset: number;
  labels: EpgLabels;
  styles: GridStyles;
}

const hiddenStyle: CSSProperties = { display: 'none' };

function toneStyle(styles: GridStyles, tone: CellTone): CSSProperties {
  switch (tone) {
    case 'ended':
      return styles.programmeEnded;
    case 'onAir':
      return styles.programmeOnAir;
    case 'later':
      return styles.programme;
    case 'none':
      return styles.noProgramme;
  }
}

const CellView = memo(function CellView({ kind, hidden, order, startMs, endMs, programme, tone, x, width, textOffset, labels, styles }: CellViewProps) {
  if (kind === null) {
    return (
      <div style={hiddenStyle}>
        <div />
        <div />
      </div>
    );
  }
  const text = cellText({ kind, startMs, endMs, key: 0, programme }, labels, false);
  const style: CSSProperties = {
    ...styles.cell,
    ...toneStyle(styles, tone),
    left: x,
    width,
    zIndex: order,
    paddingLeft: Number(styles.cell.paddingLeft ?? 0) + textOffset,
    display: hidden ? 'none' : undefined,
  };
  return (
    <div style={style}>
      <div style={kind === 'programme' ? styles.cellTitle : styles.cellLabel}>{text.title}</div>
      <div style={styles.cellSub}>{text.detail}</div>
    </div>
  );
});

export interface GridRowProps {
  /** -1 for an element with no row to draw. */
  rowIndex: number;
  epgId: string;
  /** False while the feed has handed nothing for this row's guide id. */
  hasProgrammes: boolean;
  items: MinimalProgramme[] | undefined;
  exhausted: boolean;
  untilMs: number;
  originMs: number;
  drawFromMs: number;
  drawToMs: number;
  /** The span the surface under the cells covers; drawn cells are cut to it. */
  cutFromMs: number;
  cutToMs: number;
  viewFromMs: number;
  viewToMs: number;
  nowMs: number;
  labels: EpgLabels;
  styles: GridStyles;
}

const emptySlots: Array<SlotCell | null> = new Array<SlotCell | null>(CELL_POOL_SIZE).fill(null);

function slotsFor(props: GridRowProps): Array<SlotCell | null> {
  if (props.rowIndex < 0) return emptySlots;
  const row = props.hasProgrammes ? { items: props.items ?? [], exhausted: props.exhausted, until: props.untilMs } : undefined;
  const model = rowModelOf(props.epgId, row, props.originMs);
  const cells = cellsInSlots(
    model,
    { fromMs: props.drawFromMs, toMs: props.drawToMs },
    { fromMs: props.viewFromMs, toMs: props.viewToMs },
    CELL_POOL_SIZE,
  );
  const slots = new Array<SlotCell | null>(CELL_POOL_SIZE).fill(null);
  for (const slotCell of cells) slots[slotOf(slotCell.cell.key, CELL_POOL_SIZE)] = slotCell;
  return slots;
}

/**
 * One row element of the pool: a fixed set of cell elements, each placed with a transform. It is
 * drawn again only when its row, its programmes, the drawn time or the clock change.
 */
export const GridRow = memo(function GridRow(props: GridRowProps) {
  const { rowIndex, originMs, cutFromMs, cutToMs, viewFromMs, nowMs, labels, styles } = props;
  const slots = slotsFor(props);
  const viewX = xOf(viewFromMs, originMs);
  const style: CSSProperties =
    rowIndex < 0 ? { ...styles.row, display: 'none' } : { ...styles.row, top: rowIndex * ROW_HEIGHT };
  return (
    <div style={style}>
      {slots.map((slotCell, slot) => {
        if (!slotCell) {
          return (
            <CellView
              key={slot}
              kind={null}
              hidden
              order={0}
              startMs={0}
              endMs={0}
              programme={undefined}
              tone="none"
              x={0}
              width={0}
              textOffset={0}
              labels={labels}
              styles={styles}
            />
          );
        }
        const { cell, shown } = slotCell;
        let startMs = Math.max(cell.startMs, originMs);
        let endMs = Number.isFinite(cell.endMs) ? cell.endMs : Math.max(cutToMs, startMs);
        if (shown) {
          // Cut to the surface under the cells: a cell reaching past it would make the compositor
          // give that cell a layer of its own. The surface moves in blocks, so the cut seldom does.
          startMs = Math.max(startMs, cutFromMs);
          endMs = Math.max(startMs, Math.min(endMs, cutToMs));
        }
        const x = xOf(startMs, originMs);
        const width = Math.max(0, xOf(endMs, originMs) - x);
        const textOffset = Math.max(0, Math.min(viewX - x, width - MIN_TEXT_WIDTH));
        return (
          <CellView
            key={slot}
            kind={cell.kind}
            hidden={!shown}
            order={cell.key + 2}
            startMs={cell.startMs}
            endMs={cell.endMs}
            programme={cell.programme}
            tone={toneOf(cell, nowMs)}
            x={x}
            width={width}
            textOffset={textOffset}
            labels={labels}
            styles={styles}
          />
        );
      })}
    </div>
  );
});

interface RowsLayerProps {
  firstRow: number;
  pool: number;
  channels: readonly GridChannelRow[];
  byEpgId: ReadonlyMap<string, ProgrammeRow>;
  originMs: number;
  drawFromMs: number;
  drawToMs: number;
  viewFromMs: number;
  viewToMs: number;
  nowMs: number;
  labels: EpgLabels;
  styles: GridStyles;
  /** The longest time rows are usually drawn for; the surface under them is kept this long. */
  usualSpanMs?: number;
  /** Draw the surface under the cells afresh (see surfaceOf). */
  surfaceGrown?: boolean;
}

/** The pool of row elements; a step that only moves the focus leaves it alone. */
export const RowsLayer = memo(function RowsLayer(props: RowsLayerProps) {
  const { firstRow, pool, channels, byEpgId, usualSpanMs = 0, surfaceGrown = false, ...drawn } = props;
  const { originMs, drawFromMs, drawToMs, styles } = drawn;
  const surface = surfaceOf({ originMs, firstRow, pool, drawFromMs, drawToMs, usualSpanMs, grown: surfaceGrown });
  const shared = { ...drawn, cutFromMs: surface.cutFromMs, cutToMs: surface.cutToMs };
  const backdrop: CSSProperties = { ...styles.backdrop, left: surface.left, top: surface.top, width: surface.width, height: surface.height };
  const rows = poolIndexes(firstRow, pool, channels.length).map((index, slot) => {
    const epgId = index < 0 ? '' : (channels[index]?.epgId ?? '');
    const row = epgId ? byEpgId.get(epgId) : undefined;
    return (
      <GridRow
        key={slot}
        rowIndex={index}
        epgId={epgId}
        hasProgrammes={row !== undefined}
        items={row?.items}
        exhausted={row?.exhausted ?? false}
        untilMs={row?.until ?? 0}
        {...shared}
      />
    );
  });
  return (
    <>
      <div style={backdrop} />
      {rows}
    </>
  );
});
