import { useImperativeHandle, type ComponentType, type Ref } from 'react';
import { useFocusableItem, type FocusHandle } from '../../platform/focus';
import type { IconProps } from '../icons';
import { makeStyles, useTheme } from '../theme';

export interface PlayerUIButtonProps {
  label: string;
  onPress: () => void;
  icon?: ComponentType<IconProps>;
  /** Receives the button, so that an overlay can give it focus. */
  buttonRef?: Ref<FocusHandle>;
  focusKey?: string;
  testId?: string;
  /**
   * The label may break onto a second line when its row runs short of room: a long label in some
   * languages would otherwise push the row past the edge of the screen.
   */
  wrapLabel?: boolean;
}

const ICON_SIZE = 20;

const useStyles = makeStyles((theme) => ({
  button: {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    border: '1px solid transparent',
    borderRadius: theme.radius.sm,
    padding: `${theme.spacing.md}px 20px`,
    outline: 'none',
  },
  label: { fontSize: theme.typography.lg.size, lineHeight: `${theme.typography.lg.lineHeight}px`, whiteSpace: 'nowrap' },
  icon: { flexShrink: 0 },
  wrapping: { whiteSpace: 'normal', textAlign: 'left' },
  fixed: { flexShrink: 0 },
  shrinking: { flexShrink: 1 },
}));

/** An overlay button: an icon and a label, filled with the highlight colour while focused. */
export function PlayerUIButton({ label, onPress, icon: Icon, buttonRef, focusKey, testId, wrapLabel = false }: PlayerUIButtonProps) {
  const styles = useStyles();
  const theme = useTheme();
  const { ref, focused, focusKey: key, focusSelf } = useFocusableItem<HTMLDivElement>({ focusKey, onPress });
  useImperativeHandle(buttonRef, () => ({ focus: focusSelf, focusKey: key }), [focusSelf, key]);
  const colour = focused ? theme.colors.darkBackground : theme.colors.fontMuted;
  return (
    <div
      ref={ref}
      tabIndex={-1}
      role="button"
      data-testid={testId}
      data-focused-item={focused || undefined}
      // Both colours are always written: dropping a longhand after the `border` shorthand would leave the frame in currentColor.
      style={{ ...styles.button, ...(wrapLabel ? styles.shrinking : styles.fixed), borderColor: focused ? theme.colors.highlight : 'transparent', backgroundColor: focused ? theme.colors.highlight : 'transparent' }}
    >
      {Icon ? <Icon width={ICON_SIZE} height={ICON_SIZE} color={colour} style={styles.icon} /> : null}
      <span style={{ ...styles.label, ...(wrapLabel ? styles.wrapping : null), color: colour }}>{label}</span>
    </div>
  );
}
