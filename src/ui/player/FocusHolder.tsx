import type { CSSProperties } from 'react';
import { useFocusableItem } from '../../platform/focus';
import { useTexts } from '../../texts';

export interface FocusHolderProps {
  focusKey: string;
  /** Takes focus only while the overlay is hidden and the player works. */
  disabled: boolean;
  style: CSSProperties;
  testId?: string;
}

/**
 * The invisible point that holds the focus on the video while an overlay is hidden, so the remote's
 * keys reach the video screen. A screen reader lands on it when the overlay goes, so it says what
 * any key does here.
 */
export function FocusHolder({ focusKey, disabled, style, testId }: FocusHolderProps) {
  const text = useTexts();
  const { ref, focused } = useFocusableItem<HTMLDivElement>({ focusKey, disabled, onlyWhileScreenFocused: true, onArrowPress: () => false });
  return (
    <div
      ref={ref}
      tabIndex={-1}
      role="button"
      aria-label={text('player.showControls')}
      aria-disabled={disabled || undefined}
      data-testid={testId}
      data-focused-item={focused || undefined}
      style={{ ...style, outline: 'none' }}
    />
  );
}
