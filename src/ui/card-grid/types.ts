/** What passes in and out of the card grid view. */

/** One card: a `CardItem` with its null fields left out. */
export interface CardGridItem {
  id: string;
  title: string;
  posterUrl?: string;
  year?: string;
  subtitle?: string;
  kind?: string;
}

/** "poster": portrait poster cards; "channel": landscape logo cards. */
export type CardType = 'poster' | 'channel';

export interface CardPressedEvent {
  itemId: string;
}

export type GridEdge = 'up' | 'down' | 'left' | 'right';

export interface CardGridViewHandle {
  /** Makes the card at this position the current one and scrolls it into view. */
  jumpToIndex(position: number): void;
  /** Gives the grid the remote's focus. */
  focus(): void;
}
