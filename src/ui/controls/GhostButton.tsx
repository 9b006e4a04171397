import { useEffect, type ReactNode } from 'react';
import { useFocusableItem } from '../../platform/focus';
import { useTheme } from '../theme';

export interface GhostButtonProps {
  onPress?: () => void;
  onFocus?: () => void;
  /** Draws the content; it is told whether the button has focus. */
  renderContent?: (focused: boolean) => ReactNode;
  /** Marked as the current choice, with a quieter border than focus. */
  active?: boolean;
  focusKey?: string;
  testId?: string;
  /** Not drawn: content comes only from `renderContent`. */
  children?: ReactNode;
}

/** A bordered button whose content is drawn by a function of its focus state. */
export function GhostButton({ onPress, onFocus, renderContent, active = false, focusKey, testId, children }: GhostButtonProps) {
  const theme = useTheme();
  const { ref, focused } = useFocusableItem<HTMLDivElement>({ onPress, onFocus, focusKey });
  const hasChildren = children !== undefined && children !== null && children !== false;
  useEffect(() => {
    if (hasChildren) console.warn('GhostButton: children are not rendered, use renderContent instead');
  }, [hasChildren]);
  const border = focused ? theme.colors.highlight : active ? theme.colors.fontMuted : 'transparent';
  return (
    <div
      ref={ref}
      tabIndex={-1}
      role="button"
      // The current one of a set (the season shown), not a switch: read as current, not as pressed.
      aria-current={active || undefined}
      data-testid={testId}
      data-focused-item={focused || undefined}
      style={{
        outline: 'none',
        border: `2px solid ${border}`,
        borderRadius: theme.radius.md,
        padding: `${theme.spacing.sm}px ${theme.spacing.md}px`,
        boxSizing: 'border-box',
      }}
    >
      {renderContent?.(focused)}
    </div>
  );
}
