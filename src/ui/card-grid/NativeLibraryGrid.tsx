import type { Ref } from 'react';
import { useReduceMotionEnabled } from '../../stores/interface';
import { CardGridView } from './CardGridView';
import type { CardGridItem, CardGridViewHandle, CardType, GridEdge } from './types';

export interface NativeLibraryGridProps {
  items: readonly CardGridItem[];
  cardType?: CardType;
  onItemPressed?: (itemId: string) => void;
  onItemLongPressed?: (itemId: string) => void;
  onEdge?: (edge: GridEdge) => void;
  focusKey?: string;
  /**
   * Glide when scrolling by a row. Off by default: a glide shows its first change a frame later,
   * which on a slow device is past the budget of one frame per step. Never under reduced motion.
   */
  animated?: boolean;
  /** Without a size the grid fills the space it is given. */
  width?: number;
  height?: number;
  testId?: string;
  ref?: Ref<CardGridViewHandle>;
}

/**
 * The card grid as screens use it: the items pass through, the view's press events come back as
 * the pressed card's id, and `jumpToIndex` reaches the view through the ref.
 */
export function NativeLibraryGrid({ onItemPressed, onItemLongPressed, animated = false, ...rest }: NativeLibraryGridProps) {
  const animationsDisabled = useReduceMotionEnabled() || !animated;
  return (
    <CardGridView
      {...rest}
      animationsDisabled={animationsDisabled}
      onItemPressed={onItemPressed ? (event) => onItemPressed(event.itemId) : undefined}
      onItemLongPressed={onItemLongPressed ? (event) => onItemLongPressed(event.itemId) : undefined}
    />
  );
}
