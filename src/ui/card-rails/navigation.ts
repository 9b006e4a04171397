import { EDGE_PADDING, fullCardsOf, type RailsLayout } from './layout';
import type { ViewRail } from './types';

/** Where the cursor stands in one rail: the focused card and the first card shown. */
export interface RailCursor {
  card: number;
  first: number;
}

/**
 * The rails' cursor as data: the selected rail and, per rail id, where its own cursor was left,
 * so coming back to a rail finds the card that was focused there.
 */
export interface RailsNav {
  rail: number;
  /** The id of the selected rail, to find it again when the rails change. */
  railId: string | null;
  cursors: ReadonlyMap<string, RailCursor>;
}

export interface RailsModel {
  rails: readonly ViewRail[];
  layout: RailsLayout;
}

export type Direction = 'up' | 'down' | 'left' | 'right';

export type MoveResult = { kind: 'moved'; nav: RailsNav } | { kind: 'edge' } | { kind: 'stay' };

const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));

export const initialNav = (rails: readonly ViewRail[]): RailsNav => ({ rail: 0, railId: rails[0]?.id ?? null, cursors: new Map() });

/** The rail's cursor kept inside its cards, with the focused card among the wholly shown ones. */
export function cursorOf(model: RailsModel, nav: RailsNav, index: number): RailCursor {
  const rail = model.rails[index];
  if (!rail) return { card: 0, first: 0 };
  const count = rail.items.length;
  const full = fullCardsOf(rail, model.layout);
  const saved = nav.cursors.get(rail.id) ?? { card: 0, first: 0 };
  const card = clamp(saved.card, 0, Math.max(0, count - 1));
  const first = clamp(saved.first, Math.max(0, card - full + 1), Math.min(card, Math.max(0, count - full)));
  return card === saved.card && first === saved.first ? saved : { card, first };
}

function withCursor(nav: RailsNav, railId: string, cursor: RailCursor): RailsNav {
  const cursors = new Map(nav.cursors);
  cursors.set(railId, cursor);
  return { ...nav, cursors };
}

function selectRail(model: RailsModel, nav: RailsNav, index: number): RailsNav {
  return { ...nav, rail: index, railId: model.rails[index]?.id ?? null };
}

export function move(model: RailsModel, nav: RailsNav, direction: Direction): MoveResult {
  const count = model.rails.length;
  if (count === 0) return { kind: 'edge' };
  const index = clamp(nav.rail, 0, count - 1);
  const rail = model.rails[index];
  const here = cursorOf(model, nav, index);
  switch (direction) {
    case 'up':
      return index === 0 ? { kind: 'edge' } : { kind: 'moved', nav: selectRail(model, nav, index - 1) };
    case 'down':
      return index === count - 1 ? { kind: 'stay' } : { kind: 'moved', nav: selectRail(model, nav, index + 1) };
    case 'left': {
      if (here.card === 0) return { kind: 'edge' };
      const card = here.card - 1;
      return { kind: 'moved', nav: withCursor(nav, rail.id, { card, first: Math.min(here.first, card) }) };
    }
    case 'right': {
      if (here.card >= rail.items.length - 1) return { kind: 'stay' };
      const card = here.card + 1;
      const full = fullCardsOf(rail, model.layout);
      return { kind: 'moved', nav: withCursor(nav, rail.id, { card, first: Math.max(here.first, card - full + 1) }) };
    }
  }
}

/**
 * The cursor after the rails changed: it stays on the rail with the same id when that rail is
 * still there, else it keeps its position (the rail that took the place), kept inside the list.
 */
export function rebaseNav(nav: RailsNav, rails: readonly ViewRail[]): RailsNav {
  const found = nav.railId === null ? -1 : rails.findIndex((r) => r.id === nav.railId);
  const rail = found >= 0 ? found : clamp(nav.rail, 0, Math.max(0, rails.length - 1));
  const railId = rails[rail]?.id ?? null;
  return rail === nav.rail && railId === nav.railId ? nav : { ...nav, rail, railId };
}

/** The selected rail, kept inside the list. */
export const selectedRailOf = (model: RailsModel, nav: RailsNav): number => clamp(nav.rail, 0, Math.max(0, model.rails.length - 1));

/** The top of the content shown: the selected rail at the top, as far as the content reaches. */
export function viewTopOf(layout: RailsLayout, rail: number): number {
  const top = (layout.tops[rail] ?? EDGE_PADDING) - EDGE_PADDING;
  return clamp(top, 0, Math.max(0, layout.contentHeight - layout.height));
}
