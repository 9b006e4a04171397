import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { useElementSize } from '../guide-grid/elementSize';
import { firstOfRun, poolIndexes } from '../guide-grid/slots';
import { useStepAhead } from '../step-ahead';
import { FALLBACK_SIZE, layoutRails, OVERSCAN_RAILS, railAt } from './layout';
import { cursorOf, initialNav, move, rebaseNav, selectedRailOf, viewTopOf, type RailsModel, type RailsNav } from './navigation';
import { glideOf, railLayerTransform, railPoolCovers, ringPlaceOf } from './places';
import { createRailRegistry } from './railElements';
import { writeRailsStep } from './railsPage';
import { RailRow } from './RailRow';
import { useRailsStyles } from './styles';
import type { CardRailsViewProps, ViewRail } from './types';
import { useSurfaceKeys, type SurfaceKeyHandlers } from './useSurfaceKeys';
import { useHeldFirst } from './heldWindow';
import { useRailsSpeech } from './useRailsSpeech';

export { GLIDE_MS } from './places';

export interface RailsState {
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
  const handlers = useRef<SurfaceKeyHandlers>({ onArrow: () => true, leavesAt: () => true, onSelect: () => {}, onLongSelect: null });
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
  const speech = useRailsSpeech(rail, cursor.card, focused);

  const viewTop = viewTopOf(layout, selected);
  const topRail = railAt(layout, viewTop);
  const firstRail = useHeldFirst(firstOfRun(topRail, OVERSCAN_RAILS, layout.railPool, rails.length), (first) => railPoolCovers(layout, first, viewTop));

  const ringRef = useRef<HTMLDivElement>(null);
  const [registry] = useState(createRailRegistry);
  // The rail the page shows selected, as far as steps written here know; undefined after a
  // render, whose page is written whole if it has to be written at all.
  const railOnPage = useRef<string | null | undefined>(undefined);
  const latest = useRef({ model, state: current, props, firstRail });
  // A step whose rails are all drawn already only moves layers and the ring: it is written
  // straight to the page, and React renders it once that frame is drawn.
  const stepAhead = useStepAhead<RailsState>({
    write(next) {
      const { model: m, props: p } = latest.current;
      const railId = m.rails[selectedRailOf(m, next.nav)]?.id ?? null;
      const railChanged = railOnPage.current === undefined || railOnPage.current !== railId;
      writeRailsStep({ root: ref.current, ring: ringRef.current, rails: registry.drawn }, m, next.nav, glideOf(next.glide && !p.animationsDisabled), styles, railChanged);
      railOnPage.current = railId;
    },
    render: (next, now) => (now ? flushSync(() => setState(next)) : setState(next)),
    rebase: (ahead, rendered) => (ahead.rails === rendered.rails ? ahead : { nav: rebaseNav(ahead.nav, rendered.rails), glide: false, rails: rendered.rails }),
  });
  const canShowAhead = (next: RailsState): boolean => {
    const { model: m, state: s, firstRail: drawnFirstRail } = latest.current;
    if (!ref.current || !ringRef.current || next.rails !== m.rails) return false;
    const index = selectedRailOf(m, next.nav);
    const to = m.rails[index];
    const drawn = to ? registry.drawn.get(to.id) : undefined;
    if (!drawn || !drawn.covers(cursorOf(m, next.nav, index).first)) return false;
    return index === selectedRailOf(m, s.nav) || railPoolCovers(m.layout, drawnFirstRail, viewTopOf(m.layout, index));
  };

  useLayoutEffect(() => {
    latest.current.model = model;
    latest.current.props = props;
    latest.current.firstRail = firstRail;
    railOnPage.current = undefined;
    latest.current.state = stepAhead.reconcile(current);
    railOnPage.current = rails[selectedRailOf(model, latest.current.state.nav)]?.id ?? null;
    handlers.current = {
      onArrow(direction, repeat) {
        const { model: m, state: s, props: p } = latest.current;
        const result = move(m, s.nav, direction);
        if (result.kind === 'stay') return false;
        if (result.kind === 'edge') {
          // A held key stops at the edge; only a fresh press leaves the rails.
          if (repeat) return false;
          // The steps not rendered yet are rendered while the rails still have the focus.
          stepAhead.flush();
          return true;
        }
        const next = { ...s, nav: result.nav, glide: !repeat && !p.animationsDisabled };
        latest.current.state = next;
        if (!canShowAhead(next)) {
          stepAhead.cancel();
          setState(next);
          return false;
        }
        stepAhead.show(next);
        const index = selectedRailOf(m, next.nav);
        speech.sayStep(m.rails[index], cursorOf(m, next.nav, index).card);
        return false;
      },
      leavesAt(direction) {
        const { model: m, state: s } = latest.current;
        return move(m, s.nav, direction).kind === 'edge';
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

  const glide = glideOf(current.glide && !animationsDisabled);
  // The layer's true height: with none, a step to another rail moves the browser's paint window far
  // enough to have it paint every rail again in the step's frame.
  const railLayer: CSSProperties = { ...styles.layer, height: layout.contentHeight, transform: railLayerTransform(viewTop), transition: glide };

  let ring: CSSProperties = styles.hidden;
  const place = ringPlaceOf(model, current.nav);
  if (place && focused) ring = { ...styles.ring, ...place, transition: glide };

  return (
    <div ref={ref} tabIndex={-1} role="group" aria-label={speech.label} data-testid="card-rails" style={styles.root}>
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
              register={registry.register}
            />
          );
        })}
        <div
          ref={ringRef}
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
