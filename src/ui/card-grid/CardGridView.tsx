import { flushSync } from 'react-dom';
import { memo, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type Ref } from 'react';
import { afterPaint } from '../guide-grid/afterPaint';
import { useElementSize } from '../guide-grid/elementSize';
import { poolIndexes } from '../guide-grid/slots';
import { t } from '../../texts';
import { cardLabel, useStepAnnouncement } from '../card-speech';
import { Card } from './Card';
import { EDGE_PADDING, FALLBACK_SIZE, firstPoolRow, GLIDE_MS, metricsFor, step, topRowFor, type GridMetrics } from './layout';
import { useCardGridStyles, type CardGridStyles } from './styles';
import type { CardGridItem, CardGridViewHandle, CardPressedEvent, CardType, GridEdge } from './types';
import { useCardGridKeys, type CardGridKeyHandlers } from './useCardGridKeys';
import { useStepAhead } from '../step-ahead';

export interface CardGridViewProps {
  items: readonly CardGridItem[];
  cardType?: CardType;
  onItemPressed?: (event: CardPressedEvent) => void;
  onItemLongPressed?: (event: CardPressedEvent) => void;
  /** A fresh arrow press at an edge, as focus leaves the grid that way. */
  onEdge?: (edge: GridEdge) => void;
  animationsDisabled?: boolean;
  focusKey?: string;
  width?: number;
  height?: number;
  testId?: string;
  ref?: Ref<CardGridViewHandle>;
}

interface Cursor {
  index: number;
  top: number;
  glide: boolean;
  items: readonly CardGridItem[];
}

const RING_OUTSET = 5;

const ringTransform = (index: number, metrics: GridMetrics): string =>
  `translate3d(${(index % metrics.columns) * metrics.columnPitch - RING_OUTSET}px,${Math.floor(index / metrics.columns) * metrics.rowPitch - RING_OUTSET}px,0)`;

const layerTransform = (top: number, metrics: GridMetrics): string => `translate3d(${EDGE_PADDING}px,${EDGE_PADDING - top * metrics.rowPitch}px,0)`;

const glideOf = (on: boolean): string => (on ? `transform ${GLIDE_MS}ms ease-out` : 'none');

/** Whether the rows drawn from `first` hold every row the view shows with `top` at the top. */
function poolCovers(first: number, top: number, metrics: GridMetrics, rowCount: number): boolean {
  const visibleRows = metrics.rowPool - 4;
  return first <= top && Math.min(rowCount, top + visibleRows) <= first + metrics.rowPool;
}

const labelOf = (item: CardGridItem | undefined): string => (item ? cardLabel(item) : t('cards.gridEmpty'));

/**
 * One pooled row: its cards, placed by column. Rows keep their element while the pool slides, and
 * a step of the cursor alone renders none of them.
 */
const GridRow = memo(function GridRow({ items, row, metrics, type, styles }: { items: readonly CardGridItem[]; row: number; metrics: GridMetrics; type: CardType; styles: CardGridStyles }) {
  const first = row * metrics.columns;
  const cards = [];
  for (let column = 0; column < metrics.columns; column += 1) {
    const item = items[first + column];
    if (!item) break;
    // Keyed by column: a row taking new content reuses its card elements.
    cards.push(<Card key={column} item={item} x={column * metrics.columnPitch} type={type} shape={metrics.shape} styles={styles} />);
  }
  // Placed by offset, not by transform: every transform is a paint property node the browser walks
  // (and a 3D one a compositor layer) each time it rebuilds the layers on a step.
  return <div style={{ ...styles.row, top: row * metrics.rowPitch }}>{cards}</div>;
});

/**
 * A grid of cards: one focusable for the whole grid, with a cursor moved by the remote. Only the
 * rows in view and a few around them are drawn, from a fixed pool of row elements, so the page
 * holds the same number of elements for 20 cards or 20,000. A step moves the focus ring and, when
 * it scrolls, the layer, with transforms; the pool takes its new rows once that frame is drawn.
 */
export function CardGridView(props: CardGridViewProps) {
  const { items, cardType = 'poster', width: fixedWidth, height: fixedHeight, focusKey, testId, ref } = props;
  const styles = useCardGridStyles();
  const handlers = useRef<CardGridKeyHandlers>({ onArrow: () => true, leavesAt: () => true, onSelect: () => {}, onLongSelect: () => {}, hasLongPress: () => false });
  const { ref: gridRef, focused, focusSelf } = useCardGridKeys(handlers, focusKey);
  const measured = useElementSize(gridRef);
  const width = fixedWidth ?? measured?.width ?? FALLBACK_SIZE.width;
  const height = fixedHeight ?? measured?.height ?? FALLBACK_SIZE.height;
  const metrics = useMemo(() => metricsFor(cardType, width, height), [cardType, width, height]);
  const rowCount = Math.ceil(items.length / metrics.columns);

  const [cursor, setCursor] = useState<Cursor>({ index: 0, top: 0, glide: false, items });
  let shown = cursor;
  if (cursor.items !== items) {
    // New items start at the top; the same items keep the user's place.
    shown = { index: 0, top: 0, glide: false, items };
    setCursor(shown);
  }
  // The box may have changed size since the cursor moved: keep it in view and in range.
  const index = Math.min(shown.index, Math.max(0, items.length - 1));
  const top = topRowFor(Math.floor(index / metrics.columns), shown.top, metrics.fullRows, rowCount);

  const current = items[index];
  const spokenLabel = labelOf(current);
  const announceStep = useStepAnnouncement(items.length > 0 ? index : null, spokenLabel, focused);

  // What is drawn: the pool around the view, held through the step's frame while it still
  // covers the view, then moved on.
  const wantedFirst = firstPoolRow(top, metrics.rowPool, rowCount);
  const [heldFirst, setHeldFirst] = useState(wantedFirst);
  const drawnFirst = poolCovers(heldFirst, top, metrics, rowCount) ? heldFirst : wantedFirst;
  useEffect(() => afterPaint(() => setHeldFirst(wantedFirst)), [wantedFirst]);

  const ringRef = useRef<HTMLDivElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ cursor: shown, metrics, props, drawnFirst });
  // A step that only moves the ring, or the layer within the rows drawn, is written straight to
  // the page, and React renders it once that frame is drawn: the key's frame then carries no
  // render, only the moves.
  const stepAhead = useStepAhead<Cursor>({
    write(next) {
      const ring = ringRef.current;
      const root = gridRef.current;
      const layer = layerRef.current;
      if (!ring || !root || !layer) return;
      const { metrics: m } = latest.current;
      layer.style.transition = glideOf(next.glide);
      layer.style.transform = layerTransform(next.top, m);
      const item = next.items[next.index];
      // The name is left to the render after the frame: making the words is a good part of a
      // step's handling on a slow device, and nothing on screen shows them.
      ring.style.transform = ringTransform(next.index, m);
      if (next.items.length > 0) root.setAttribute('data-current-index', String(next.index));
      else root.removeAttribute('data-current-index');
      if (item) root.setAttribute('data-current-id', String(item.id));
      else root.removeAttribute('data-current-id');
    },
    render: (next, now) => (now ? flushSync(() => setCursor(next)) : setCursor(next)),
    // A render before the catch-up (a parent's, say) must not take the user's place back; new
    // items start again at the top.
    rebase: (ahead, rendered) => (ahead.items === rendered.items ? ahead : null),
  });

  useLayoutEffect(() => {
    latest.current.metrics = metrics;
    latest.current.props = props;
    latest.current.drawnFirst = drawnFirst;
    const from = stepAhead.reconcile(shown);
    latest.current.cursor = from === shown ? { ...shown, index, top } : from;
    handlers.current = {
      onArrow(direction, repeat) {
        const { cursor: c, metrics: m, props: p, drawnFirst: drawn } = latest.current;
        const result = step(c.index, direction, p.items.length, m.columns);
        if (result.kind === 'stay') return false;
        if (result.kind === 'edge') {
          // A held key stops at the edge; only a fresh press leaves the grid.
          if (repeat) return false;
          // The steps not rendered yet are rendered (and said) while the grid still has the focus.
          stepAhead.flush();
          p.onEdge?.(result.edge);
          return true;
        }
        const rows = Math.ceil(p.items.length / m.columns);
        const nextTop = topRowFor(Math.floor(result.index / m.columns), c.top, m.fullRows, rows);
        const next = { index: result.index, top: nextTop, glide: !repeat && !p.animationsDisabled, items: c.items };
        latest.current.cursor = next;
        if (!poolCovers(drawn, nextTop, m, rows) || !ringRef.current || !gridRef.current || !layerRef.current) {
          stepAhead.cancel();
          setCursor(next);
          return false;
        }
        // The rows in view are drawn already: what the render would change on the page is the
        // layer, the ring and the current card.
        stepAhead.show(next);
        const item = p.items[next.index];
        announceStep(next.index, () => labelOf(item));
        return false;
      },
      leavesAt(direction) {
        const { cursor: c, metrics: m, props: p } = latest.current;
        return step(c.index, direction, p.items.length, m.columns).kind === 'edge';
      },
      onSelect() {
        const { cursor: c, props: p } = latest.current;
        const item = p.items[c.index];
        if (item) p.onItemPressed?.({ itemId: item.id });
      },
      onLongSelect() {
        const { cursor: c, props: p } = latest.current;
        const item = p.items[c.index];
        if (item) p.onItemLongPressed?.({ itemId: item.id });
      },
      hasLongPress: () => Boolean(latest.current.props.onItemLongPressed),
    };
  });

  useImperativeHandle(
    ref,
    () => ({
      jumpToIndex(position: number) {
        const { cursor: c, metrics: m, props: p } = latest.current;
        if (p.items.length === 0) return;
        const target = Math.max(0, Math.min(Math.floor(position), p.items.length - 1));
        const rows = Math.ceil(p.items.length / m.columns);
        // The card's row goes to the top, as far as the grid can scroll.
        const nextTop = Math.max(0, Math.min(Math.floor(target / m.columns), rows - m.fullRows));
        const next = { index: target, top: nextTop, glide: false, items: c.items };
        latest.current.cursor = next;
        stepAhead.cancel();
        setCursor(next);
      },
      focus: () => focusSelf(),
    }),
    [focusSelf, stepAhead],
  );


  const slots = poolIndexes(drawnFirst, metrics.rowPool, rowCount);
  const layer: CSSProperties = {
    ...styles.layer,
    // The layer's true height: with none, a scroll moves the browser's paint window far enough to
    // have it paint every row again in the step's frame.
    height: rowCount * metrics.rowPitch,
    transform: layerTransform(top, metrics),
    transition: glideOf(shown.glide),
  };
  const ring: CSSProperties = {
    ...styles.ring,
    width: metrics.shape.cardWidth + 2 * RING_OUTSET,
    height: metrics.shape.imageHeight + 2 * RING_OUTSET,
    transform: ringTransform(index, metrics),
    // The ring jumps: on a remote, focus that lands at once reads as quick; only scrolling glides.
    transition: 'none',
    display: focused && items.length > 0 ? undefined : 'none',
  };
  const rootStyle: CSSProperties = { ...styles.root, width: fixedWidth ?? '100%', height: fixedHeight ?? '100%' };

  return (
    <div
      ref={gridRef}
      tabIndex={-1}
      role="group"
      aria-label={spokenLabel}
      data-testid={testId ?? 'card-grid'}
      data-current-index={items.length > 0 ? index : undefined}
      data-current-id={current?.id}
      style={rootStyle}
    >
      <div ref={layerRef} style={layer}>
        {slots.map((rowIndex, slot) =>
          rowIndex < 0 ? null : <GridRow key={slot} items={items} row={rowIndex} metrics={metrics} type={cardType} styles={styles} />,
        )}
        <div ref={ringRef} style={ring} />
      </div>
    </div>
  );
}
