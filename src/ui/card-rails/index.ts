export { CardRailsView } from './CardRailsView';
export { NativeRailsSurface, toRailCard, toViewRail, type NativeRailsSurfaceProps, type RailCardInput, type RailInput } from './NativeRailsSurface';
export type { CardId, CardPressedEvent, RailCard, RailCardType, RailsOptions, ViewRail, VisibleRailsEvent } from './types';
