import type { RailCardType, RailsOptions, ViewRail } from './types';

/**
 * The rails' geometry in stage units. Every position follows from the rails and these numbers,
 * so a step never asks the page where something ended up.
 */
export interface CardSize {
  width: number;
  /** The image area. */
  imageHeight: number;
  /** The whole card: image and caption lines. */
  height: number;
}

const CAPTION_GAP = 6;
const CAPTION_LINE = 16;

export const CARD_SIZES: Readonly<Record<RailCardType, CardSize>> = {
  channel: { width: 168, imageHeight: 94, height: 94 + CAPTION_GAP + 2 * CAPTION_LINE },
  poster: { width: 120, imageHeight: 175, height: 175 + CAPTION_GAP + 2 * CAPTION_LINE },
};

export const CAPTION = { gap: CAPTION_GAP, line: CAPTION_LINE } as const;
/** The rail's title above its cards. */
export const RAIL_HEADER_HEIGHT = 28;
/** Space between cards before the caller's own `cardGap`. */
export const BASE_CARD_GAP = 12;
export const DEFAULT_CARD_GAP = 4;
export const DEFAULT_ROW_SPACING = 24;
/** Space left of the first card and above the first rail, so the focus ring is never cut. */
export const EDGE_PADDING = 8;
/** The focused card is kept this far from the right edge of the view. */
export const RIGHT_KEEP_CLEAR = 48;
/** Cards drawn beyond each side of the view. */
export const OVERSCAN_CARDS = 2;
/** Rails drawn beyond each side of the view. */
export const OVERSCAN_RAILS = 1;
/** Used until (or where) the view's box cannot be read. */
export const FALLBACK_SIZE = { width: 900, height: 480 } as const;

export interface ViewSize {
  width: number;
  height: number;
}

export interface RailsLayout {
  /** Top of each rail in the content, and the content's height. */
  tops: number[];
  heights: number[];
  contentHeight: number;
  cardGap: number;
  rowSpacing: number;
  width: number;
  height: number;
  /** Rail elements drawn: enough for the most rails the view can show, and the overscan. */
  railPool: number;
}

export const cardSizeOf = (rail: Pick<ViewRail, 'cardType'>): CardSize => CARD_SIZES[rail.cardType] ?? CARD_SIZES.poster;

export const railHeightOf = (rail: Pick<ViewRail, 'cardType'>): number => RAIL_HEADER_HEIGHT + cardSizeOf(rail).height;

export function layoutRails(rails: readonly Pick<ViewRail, 'cardType'>[], options: RailsOptions | undefined, size: ViewSize): RailsLayout {
  const cardGap = BASE_CARD_GAP + (options?.cardGap ?? DEFAULT_CARD_GAP);
  const rowSpacing = options?.rowSpacing ?? DEFAULT_ROW_SPACING;
  const tops = new Array<number>(rails.length);
  const heights = new Array<number>(rails.length);
  let y = EDGE_PADDING;
  let smallest = Infinity;
  for (let i = 0; i < rails.length; i += 1) {
    const h = railHeightOf(rails[i]);
    tops[i] = y;
    heights[i] = h;
    smallest = Math.min(smallest, h);
    y += h + rowSpacing;
  }
  const contentHeight = rails.length === 0 ? 0 : y - rowSpacing + EDGE_PADDING;
  const shown = Number.isFinite(smallest) ? Math.ceil(size.height / (smallest + rowSpacing)) + 1 : 1;
  return { tops, heights, contentHeight, cardGap, rowSpacing, width: size.width, height: size.height, railPool: shown + 2 * OVERSCAN_RAILS };
}

/** Distance from one card's left edge to the next one's. */
export const cardStepOf = (rail: Pick<ViewRail, 'cardType'>, layout: Pick<RailsLayout, 'cardGap'>): number =>
  cardSizeOf(rail).width + layout.cardGap;

/** Cards wholly inside the view with the right edge kept clear; at least one. */
export function fullCardsOf(rail: Pick<ViewRail, 'cardType'>, layout: Pick<RailsLayout, 'cardGap' | 'width'>): number {
  const room = layout.width - EDGE_PADDING - RIGHT_KEEP_CLEAR + layout.cardGap;
  return Math.max(1, Math.floor(room / cardStepOf(rail, layout)));
}

/** Cards at least partly inside the view. */
export function shownCardsOf(rail: Pick<ViewRail, 'cardType'>, layout: Pick<RailsLayout, 'cardGap' | 'width'>): number {
  return Math.max(1, Math.ceil((layout.width - EDGE_PADDING) / cardStepOf(rail, layout)));
}

/** Index of the last rail whose top is at or above `y` (binary search over the tops). */
export function railAt(layout: Pick<RailsLayout, 'tops'>, y: number): number {
  const { tops } = layout;
  let lo = 0;
  let hi = tops.length - 1;
  if (hi < 0) return 0;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (tops[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}
