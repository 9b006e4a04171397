import { cardSizeOf, cardStepOf, EDGE_PADDING, RAIL_HEADER_HEIGHT, railAt, type RailsLayout } from './layout';
import { cursorOf, selectedRailOf, type RailsModel, type RailsNav } from './navigation';
import { RING_WIDTH } from './styles';

/**
 * Where the moving parts stand for a cursor: the rails' layer, each rail's cards and the focus
 * ring. The render and a step written straight to the page both take them from here, so the two
 * always write the same values.
 */
export const GLIDE_MS = 160;

export const glideOf = (on: boolean): string => (on ? `transform ${GLIDE_MS}ms ease-out` : 'none');

export const railLayerTransform = (viewTop: number): string => `translate3d(0,${-viewTop}px,0)`;

export const cardsTransform = (first: number, step: number): string => `translate3d(${-first * step}px,0,0)`;

export interface RingPlace {
  transform: string;
  width: number;
  height: number;
}

/** The ring around the focused card of the selected rail, or null when there is no rail. */
export function ringPlaceOf(model: RailsModel, nav: RailsNav): RingPlace | null {
  const selected = selectedRailOf(model, nav);
  const rail = model.rails[selected];
  if (!rail) return null;
  const cursor = cursorOf(model, nav, selected);
  const size = cardSizeOf(rail);
  const x = EDGE_PADDING + (cursor.card - cursor.first) * cardStepOf(rail, model.layout) - RING_WIDTH;
  const y = (model.layout.tops[selected] ?? 0) + RAIL_HEADER_HEIGHT - RING_WIDTH;
  return { transform: `translate3d(${x}px,${y}px,0)`, width: size.width + 2 * RING_WIDTH, height: size.imageHeight + 2 * RING_WIDTH };
}

/** Whether the rails drawn from `first` on hold every rail the view shows from `viewTop`. */
export function railPoolCovers(layout: RailsLayout, first: number, viewTop: number): boolean {
  return first <= railAt(layout, viewTop) && railAt(layout, viewTop + layout.height) < first + layout.railPool;
}
