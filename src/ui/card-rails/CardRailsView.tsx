import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useElementSize } from '../guide-grid/elementSize';
import { firstOfRun, poolIndexes } from '../guide-grid/slots';
import { cardSizeOf, cardStepOf, EDGE_PADDING, FALLBACK_SIZE, layoutRails, OVERSCAN_RAILS, RAIL_HEADER_HEIGHT, railAt } from './layout';
import { cursorOf, initialNav, move, rebaseNav, selectedRailOf, viewTopOf, type RailsModel, type RailsNav } from './navigation';
import { RailRow } from './RailRow';
import { RING_WIDTH, useRailsStyles } from './styles';
import type { CardRailsViewProps, ViewRail } from './types';
import { useSurfaceKeys, type SurfaceKeyHandlers } from './useSurfaceKeys';
import { useHeldFirst } from './heldWindow';
import { useRailsSpeech } from './useRailsSpeech';

export const GLIDE_MS = 160;
const glideOf = (on: boolean): string => (on ? `transform ${GLIDE_MS}ms ease-out` : 'none');

interface RailsState {
  nav: RailsNav;
  glide: boolean;
  /** The rails `nav` refers to. */
  rails: readonly ViewRail[];
}

/**
 * Rows of cards, one row per rail. The whole view is a single focusable element; the focused card
 * is data (a rail and a card in it) moved by the remote. Rails and cards come from fixed pools of
 * elements placed with transforms, so the page holds about the same number of elements however
 * many rails and cards there are, and a step moves layers and the focus ring.
 */
export function CardRailsView(props: CardRailsViewProps) {
  const { rails, options, animationsDisabled = false } = props;
  const styles = useRailsStyles();
  const handlers = useRef<SurfaceKeyHandlers>({ onArrow: () => true, onSelect: () => {}, onLongSelect: null });
  const { ref, focused } = useSurfaceKeys(handlers, props.focusKey);
  const size = useElementSize(ref) ?? FALLBACK_SIZE;
  const layout = useMemo(() => layoutRails(rails, options, size), [rails, options, size]);
  const model = useMemo<RailsModel>(() => ({ rails, layout }), [rails, layout]);

  const [state, setState] = useState<RailsState>(() => ({ nav: initialNav(rails), glide: false, rails }));
  let current = state;
  if (state.rails !== rails) {
    current = { nav: rebaseNav(state.nav, rails), glide: false, rails };
    setState(current);
  }
  const selected = selectedRailOf(model, current.nav);
  const cursor = cursorOf(model, current.nav, selected);
  const rail: ViewRail | undefined = rails[selected];
  const card = rail?.items[cursor.card];
  const spokenLabel = useRailsSpeech(rail, cursor.card, focused);

  const latest = useRef({ model, state: current, props });
  useLayoutEffect(() => {
    latest.current = { model, state: current, props };
    handlers.current = {
      onArrow(direction, repeat) {
        const { model: m, state: s, props: p } = latest.current;
        const result = move(m, s.nav, direction);
        if (result.kind === 'stay') return false;
        // A held key stops at the edge; only a fresh press leaves the rails.
        if (result.kind === 'edge') return !repeat;
        const next = { ...s, nav: result.nav, glide: !repeat && !p.animationsDisabled };
        latest.current.state = next;
        setState(next);
        return false;
      },
      onSelect() {
        const { model: m, state: s, props: p } = latest.current;
        const pressed = pressedCard(m, s.nav);
        if (pressed) p.onCardPressed?.(pressed);
      },
      onLongSelect: props.onCardLongPressed
        ? () => {
            const { model: m, state: s, props: p } = latest.current;
            const pressed = pressedCard(m, s.nav);
            if (pressed) p.onCardLongPressed?.(pressed);
          }
        : null,
    };
  });

  const reported = useRef<number | null>(null);
  useEffect(() => {
    if (rails.length === 0 || reported.current === selected) return;
    reported.current = selected;
    latest.current.props.onVisibleRails?.({ selectedIndex: selected });
  }, [selected, rails.length]);

  const viewTop = viewTopOf(layout, selected);
  const glide = glideOf(current.glide && !animationsDisabled);
  const topRail = railAt(layout, viewTop);
  const bottomRail = railAt(layout, viewTop + layout.height);
  const firstRail = useHeldFirst(firstOfRun(topRail, OVERSCAN_RAILS, layout.railPool, rails.length), (first) => first <= topRail && bottomRail < first + layout.railPool);
  const railLayer: CSSProperties = { ...styles.layer, transform: `translate3d(0,${-viewTop}px,0)`, transition: glide };

  let ring: CSSProperties = styles.hidden;
  if (rail && focused) {
    const cardSize = cardSizeOf(rail);
    const x = EDGE_PADDING + (cursor.card - cursor.first) * cardStepOf(rail, layout) - RING_WIDTH;
    const y = (layout.tops[selected] ?? 0) + RAIL_HEADER_HEIGHT - RING_WIDTH;
    ring = {
      ...styles.ring,
      width: cardSize.width + 2 * RING_WIDTH,
      height: cardSize.imageHeight + 2 * RING_WIDTH,
      transform: `translate3d(${x}px,${y}px,0)`,
      transition: glide,
    };
  }

  return (
    <div ref={ref} tabIndex={-1} role="group" aria-label={spokenLabel} data-testid="card-rails" style={styles.root}>
      <div style={railLayer}>
        {poolIndexes(firstRail, layout.railPool, rails.length).map((index, slot) => {
          const shownRail = index < 0 ? undefined : rails[index];
          return (
            <RailRow
              key={slot}
              rail={shownRail}
              top={index < 0 ? 0 : layout.tops[index]}
              first={index < 0 ? 0 : cursorOf(model, current.nav, index).first}
              selected={index === selected}
              layout={layout}
              glide={index === selected ? glide : 'none'}
              styles={styles}
            />
          );
        })}
        <div
          style={ring}
          data-testid="card-rails-focus"
          data-rail-id={rail?.id}
          data-item-id={card === undefined ? undefined : String(card.id)}
        />
      </div>
    </div>
  );
}

function pressedCard(model: RailsModel, nav: RailsNav): { railId: string; itemId: string | number } | null {
  const index = selectedRailOf(model, nav);
  const rail = model.rails[index];
  const item = rail?.items[cursorOf(model, nav, index).card];
  return rail && item ? { railId: rail.id, itemId: item.id } : null;
}
