/*
 * Converts the rails that screens build into the shape CardRailsView takes, and turns its event
 * objects back into plain arguments. Rails go in through toViewRail and toRailCard; presses and
 * selection changes come out through small wrappers. Converted rails and options are memoized
 * because the view compares both by identity.
 */
import { useCallback, useMemo, type CSSProperties } from 'react';
import { useReduceMotionEnabled } from '../../stores/interface';
import { CardRailsView } from './CardRailsView';
import type { CardId, CardPressedEvent, RailCard, RailCardType, RailsOptions, ViewRail, VisibleRailsEvent } from './types';

/** A card as the screens build it: fields the server left out may be null. */
export interface RailCardInput {
  id: CardId;
  title: string;
  posterUrl?: string | null;
  year?: string | null;
  subtitle?: string | null;
  kind?: string | null;
}

export interface RailInput {
  /**
   * Keys the rail's saved cursor and finds the selected rail again after a change, so two rails
   * sharing an id would share a cursor.
   */
  id: string;
  title: string;
  loading: boolean;
  cardType: RailCardType;
  items: readonly RailCardInput[];
}

export interface NativeRailsSurfaceProps {
  rails: readonly RailInput[];
  options?: RailsOptions;
  onCardPressed: (railId: string, itemId: CardId) => void;
  onCardLongPressed?: (railId: string, itemId: CardId) => void;
  onVisibleRails?: (selectedIndex: number) => void;
  style?: CSSProperties;
  focusKey?: string;
}

/** The card with its absent and null fields left out. */
export function toRailCard(item: RailCardInput): RailCard {
  const card: RailCard = { id: item.id, title: item.title };
  // Null and undefined are both dropped, but an empty string is kept.
  if (item.posterUrl != null) card.posterUrl = item.posterUrl;
  if (item.year != null) card.year = item.year;
  if (item.subtitle != null) card.subtitle = item.subtitle;
  if (item.kind != null) card.kind = item.kind;
  return card;
}

export const toViewRail = (rail: RailInput): ViewRail => ({
  id: rail.id,
  title: rail.title,
  loading: rail.loading,
  cardType: rail.cardType,
  items: rail.items.map(toRailCard),
});

const fill: CSSProperties = { position: 'relative', width: '100%', height: '100%' };

/** Draws rails through the rails view and turns its events into calls. */
export function NativeRailsSurface({ rails, options, onCardPressed, onCardLongPressed, onVisibleRails, style, focusKey }: NativeRailsSurfaceProps) {
  const reduceMotion = useReduceMotionEnabled();
  // A new array makes the view rebase its cursor and drop the glide, so `rails` should keep its
  // identity until its content changes.
  const viewRails = useMemo(() => rails.map(toViewRail), [rails]);
  const cardGap = options?.cardGap;
  const rowSpacing = options?.rowSpacing;
  // Keyed on the two values, so an options object written inline does not force a new layout on
  // each render.
  const viewOptions = useMemo(() => ({ cardGap, rowSpacing }), [cardGap, rowSpacing]);
  const pressed = useCallback((event: CardPressedEvent) => onCardPressed(event.railId, event.itemId), [onCardPressed]);
  // Stays undefined without a handler, because the view turns long select on by the prop's
  // presence.
  const longPressed = useMemo(
    () => (onCardLongPressed ? (event: CardPressedEvent) => onCardLongPressed(event.railId, event.itemId) : undefined),
    [onCardLongPressed],
  );
  const visible = useMemo(
    () => (onVisibleRails ? (event: VisibleRailsEvent) => onVisibleRails(event.selectedIndex) : undefined),
    [onVisibleRails],
  );
  // The caller's style is spread last: a height of 300 replaces the 100%, and the other defaults
  // remain.
  return (
    <div style={style ? { ...fill, ...style } : fill}>
      <CardRailsView
        rails={viewRails}
        options={viewOptions}
        animationsDisabled={reduceMotion}
        onCardPressed={pressed}
        onCardLongPressed={longPressed}
        onVisibleRails={visible}
        focusKey={focusKey}
      />
    </div>
  );
}
