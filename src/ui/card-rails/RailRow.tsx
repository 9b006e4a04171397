import { memo, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { firstOfRun, poolIndexes } from '../guide-grid/slots';
import { CardView, PlaceholderCard } from './Card';
import { cardSizeOf, cardStepOf, OVERSCAN_CARDS, shownCardsOf, type RailsLayout } from './layout';
import { useHeldFirst } from './heldWindow';
import { cardsTransform } from './places';
import type { RailRegistry } from './railElements';
import type { RailsStyles } from './styles';
import type { ViewRail } from './types';

export interface RailRowProps {
  /** Absent for an element of the pool with no rail to draw. */
  rail: ViewRail | undefined;
  top: number;
  /** The first card shown; the rail scrolls so that it stands at the left. */
  first: number;
  selected: boolean;
  layout: Pick<RailsLayout, 'cardGap' | 'width'>;
  glide: string;
  styles: RailsStyles;
  /** Told where the rail's header and cards are, while they are drawn. */
  register?: RailRegistry;
}

/**
 * One rail element of the pool: its title and a fixed set of card elements, each placed with a
 * transform; card i lives in element i mod the pool's size, so a step sideways changes at most
 * one element and moves the layer.
 */
export const RailRow = memo(function RailRow(props: RailRowProps) {
  if (!props.rail) return <div style={props.styles.hidden} />;
  return <ShownRail {...props} rail={props.rail} />;
});

function ShownRail({ rail, top, first, selected, layout, glide, styles, register }: RailRowProps & { rail: ViewRail }) {
  const size = cardSizeOf(rail);
  const step = cardStepOf(rail, layout);
  const shown = shownCardsOf(rail, layout);
  const pool = shown + 2 * OVERSCAN_CARDS + 1;
  const count = rail.items.length;
  const drawnFirst = useHeldFirst(firstOfRun(first, OVERSCAN_CARDS, pool, count), (from) => from <= first && Math.min(count, first + shown) <= from + pool);
  const waiting = rail.loading && rail.items.length === 0;
  const headerRef = useRef<HTMLDivElement>(null);
  const cardsRef = useRef<HTMLDivElement>(null);
  const drawnAll = waiting || count === 0;
  useLayoutEffect(() => {
    const header = headerRef.current;
    const cards = cardsRef.current;
    if (!register || !header || !cards) return;
    const covers = (at: number) => drawnAll || (drawnFirst <= at && Math.min(count, at + shown) <= drawnFirst + pool);
    register(rail.id, { header, cards, covers });
    return () => register(rail.id, null);
  }, [register, rail.id, drawnAll, drawnFirst, count, shown, pool]);
  const style: CSSProperties = { ...styles.rail, height: size.height, top };
  const cardsLayer: CSSProperties = { ...styles.cards, transform: cardsTransform(first, step), transition: glide };
  return (
    <div style={style} data-rail-id={rail.id} aria-busy={waiting || undefined}>
      <div ref={headerRef} style={selected ? { ...styles.header, ...styles.headerSelected } : styles.header}>
        {rail.title}
      </div>
      <div ref={cardsRef} style={cardsLayer}>
        {drawnAll
          ? // A rail on its way shows card shapes; an empty one a single shape, so the focus frames something.
            Array.from({ length: waiting ? shown : 1 }, (_, i) => <PlaceholderCard key={i} x={i * step} size={size} styles={styles} />)
          : poolIndexes(drawnFirst, pool, count).map((index, slot) => (
              <CardView key={slot} card={index < 0 ? undefined : rail.items[index]} x={index * step} size={size} cardType={rail.cardType} styles={styles} />
            ))}
      </div>
    </div>
  );
}
