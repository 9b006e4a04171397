export { CardGridView, type CardGridViewProps } from './CardGridView';
export { NativeLibraryGrid, type NativeLibraryGridProps } from './NativeLibraryGrid';
export { CARD_SHAPES } from './layout';
export type { CardGridItem, CardGridViewHandle, CardPressedEvent, CardType, GridEdge } from './types';
