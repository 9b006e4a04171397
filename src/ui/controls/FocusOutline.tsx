import { useTheme } from '../theme';

export interface FocusOutlineProps {
  focused: boolean;
  /** How far the frame stands outside each edge of its parent (default `focus.outlineOffset`). */
  offset?: number;
  /** Corner radius of the frame (default `radius.md`). */
  borderRadius?: number;
}

/**
 * The frame around a focused control, drawn just outside its (positioned) parent and letting
 * presses through. Nothing is drawn while not focused.
 */
export function FocusOutline({ focused, offset, borderRadius }: FocusOutlineProps) {
  const theme = useTheme();
  if (!focused) return null;
  const inset = -(offset ?? theme.focus.outlineOffset);
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: inset,
        right: inset,
        bottom: inset,
        left: inset,
        border: `${theme.focus.outlineWidth}px solid ${theme.colors.highlight}`,
        borderRadius: borderRadius ?? theme.radius.md,
        pointerEvents: 'none',
      }}
    />
  );
}
