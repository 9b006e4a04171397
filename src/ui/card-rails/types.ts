/** The identity a card was given; reported back unchanged. */
export type CardId = string | number;

export type RailCardType = 'channel' | 'poster';

/** One card as the rails view takes it: absent fields are left out, never null. */
export interface RailCard {
  id: CardId;
  title: string;
  posterUrl?: string;
  year?: string;
  subtitle?: string;
  /** "action" marks a command card rather than a title. */
  kind?: string;
}

/** One horizontal row of cards. */
export interface ViewRail {
  id: string;
  title: string;
  loading: boolean;
  cardType: RailCardType;
  items: readonly RailCard[];
}

export interface RailsOptions {
  /** Extra space between neighbouring cards. */
  cardGap?: number;
  /** Space between one rail and the next. */
  rowSpacing?: number;
}

export interface CardPressedEvent {
  railId: string;
  itemId: CardId;
}

export interface VisibleRailsEvent {
  /** Position of the rail that holds the cursor. */
  selectedIndex: number;
}

export interface CardRailsViewProps {
  rails: readonly ViewRail[];
  options?: RailsOptions;
  animationsDisabled?: boolean;
  onCardPressed?: (event: CardPressedEvent) => void;
  onCardLongPressed?: (event: CardPressedEvent) => void;
  onVisibleRails?: (event: VisibleRailsEvent) => void;
  /** Lets another surface take focus from this one (the rails view has one focus key). */
  focusKey?: string;
}
