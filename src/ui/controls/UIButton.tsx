/*
 * Draws the app's labelled button and connects it to remote focus. The focus hook supplies the
 * element ref and the focused flag; that flag, together with the size, loading and disabled props,
 * selects which style layers are merged. Loading and disabled differ in reach: a loading button
 * keeps focus but drops its press handler, while a disabled one is reported to the hook as such.
 * Parents can move focus to it through the imperative ref.
 */
import { useImperativeHandle, type CSSProperties, type Ref } from 'react';
import { useFocusableItem, type FocusableItemOptions, type FocusHandle } from '../../platform/focus';
import { applyAlpha, makeStyles, useTheme, type Theme } from '../theme';
import { FocusOutline } from './FocusOutline';
import { Spinner } from './Spinner';

export type UIButtonSize = 'sm' | 'md' | 'lg';

/**
 * The remaining focus options, such as focusKey, pass through to the hook untouched.
 */
export interface UIButtonProps extends Omit<FocusableItemOptions, 'disabled'> {
  title: string;
  size?: UIButtonSize;
  /** Shows a spinner before the label; the button stays focusable but does nothing. */
  loading?: boolean;
  /** Not pressable and not focusable. */
  disabled?: boolean;
  /**
   * Merged last, so a backgroundColor given here also hides the focused and disabled fills.
   */
  style?: CSSProperties;
  textStyle?: CSSProperties;
  /**
   * Receives a focus handle, not the DOM element.
   */
  ref?: Ref<FocusHandle>;
  testId?: string;
  /** Ids of the texts a screen reader reads after the label, where they say what the button is for. */
  describedBy?: string;
}

/**
 * Gives the padding and label size for one size. With a spacing.lg of 16 and a spacing.xxl of 32,
 * lg yields "16px 32px". Any size without its own case falls to the md values.
 */
function sizeStyle(theme: Theme, size: UIButtonSize): { padding: string; fontSize: number } {
  switch (size) {
    case 'sm':
      return { padding: `6px ${theme.spacing.md}px`, fontSize: 10 };
    case 'lg':
      return { padding: `${theme.spacing.lg}px ${theme.spacing.xxl}px`, fontSize: theme.typography.xl.size };
    default:
      return { padding: `${theme.spacing.sm}px ${theme.spacing.lg}px`, fontSize: theme.typography.sm.size };
  }
}

/**
 * Each size is flattened into two entries, such as sm and smText, because the button looks them up
 * as styles[size] and by the size name plus "Text". A new size needs both entries as well as a
 * case in sizeStyle.
 */
const useStyles = makeStyles((theme) => ({
  base: {
    position: 'relative',
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: theme.radius.sm,
    backgroundColor: theme.colors.channelButton,
    outline: 'none',
  },
  focused: { backgroundColor: theme.colors.highlight },
  // Out of reach, and seen to be: a faded fill and a muted label.
  disabled: { backgroundColor: applyAlpha(theme.colors.channelButton, 0.45) },
  labelDisabled: { color: applyAlpha(theme.colors.fontMuted, 0.6) },
  label: {
    color: theme.colors.button,
    fontWeight: theme.typography.weight.semibold,
    textAlign: 'center',
    whiteSpace: 'nowrap',
  },
  labelFocused: { color: theme.colors.background },
  labelAfterSpinner: { marginLeft: theme.spacing.sm },
  sm: { padding: sizeStyle(theme, 'sm').padding },
  md: { padding: sizeStyle(theme, 'md').padding },
  lg: { padding: sizeStyle(theme, 'lg').padding },
  smText: { fontSize: sizeStyle(theme, 'sm').fontSize },
  mdText: { fontSize: sizeStyle(theme, 'md').fontSize },
  lgText: { fontSize: sizeStyle(theme, 'lg').fontSize },
}));

/** The standard button. */
export function UIButton({
  title,
  size = 'md',
  loading = false,
  disabled = false,
  style,
  textStyle,
  ref,
  testId,
  describedBy,
  onPress,
  ...pressable
}: UIButtonProps) {
  const styles = useStyles();
  const theme = useTheme();
  // The spread comes first so that disabled and the filtered onPress win. Removing onPress while
  // loading, instead of disabling the item, is what keeps focus on a button that turns busy after
  // being pressed.
  const { ref: elementRef, focused, focusKey, focusSelf } = useFocusableItem<HTMLDivElement>({
    ...pressable,
    disabled,
    onPress: loading ? undefined : onPress,
  });
  // Rebuilt only when focusSelf or the key changes, so a parent's handle does not go stale.
  useImperativeHandle(ref, () => ({ focus: focusSelf, focusKey }), [focusSelf, focusKey]);
  // The spinner takes its colour as a prop, so the label's resting and focused colours are
  // repeated here; keep them in step with label and labelFocused.
  const labelColour = focused ? theme.colors.background : theme.colors.button;
  // In both style merges below, later layers override earlier ones: disabled beats focused, and
  // the caller's style beats both.
  return (
    <div
      ref={elementRef}
      tabIndex={-1}
      role="button"
      aria-disabled={disabled || undefined}
      aria-busy={loading || undefined}
      aria-describedby={describedBy}
      data-testid={testId}
      data-focused-item={focused || undefined}
      style={{ ...styles.base, ...styles[size], ...(focused ? styles.focused : null), ...(disabled ? styles.disabled : null), ...style }}
    >
      {loading ? <Spinner size={size === 'lg' ? 20 : 14} color={labelColour} label={null} /> : null}
      <span
        style={{
          ...styles.label,
          ...styles[`${size}Text`],
          ...(focused ? styles.labelFocused : null),
          ...(disabled ? styles.labelDisabled : null),
          ...(loading ? styles.labelAfterSpinner : null),
          ...textStyle,
        }}
      >
        {title}
      </span>
      <FocusOutline focused={focused} />
    </div>
  );
}
