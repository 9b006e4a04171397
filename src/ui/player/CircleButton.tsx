import { useImperativeHandle, type ComponentType, type Ref } from 'react';
import { useFocusableItem, type FocusHandle } from '../../platform/focus';
import type { IconProps } from '../icons';
import { makeStyles, useTheme } from '../theme';

const RING = 46;
const FACE = 40;
const ICON = 20;

const useStyles = makeStyles((theme) => ({
  ring: {
    width: RING,
    height: RING,
    boxSizing: 'border-box',
    borderRadius: theme.radius.pill,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  face: {
    width: FACE,
    height: FACE,
    borderRadius: theme.radius.pill,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

export interface CircleButtonFaceProps {
  focused: boolean;
  highlighted: boolean;
  icon?: ComponentType<IconProps>;
  iconProps?: IconProps;
}

/**
 * The round face of a circular button. Focus must read from across a room and stay apart from the
 * "on" state: a focused face turns white (green when on) inside a thick ring in the highlight colour,
 * drawn as a shadow so that the row does not move.
 */
export function CircleButtonFace({ focused, highlighted, icon: Icon, iconProps }: CircleButtonFaceProps) {
  const styles = useStyles();
  const theme = useTheme();
  const fill = highlighted ? theme.colors.highlight : focused ? theme.colors.text : theme.colors.fontMuted;
  const ringWidth = theme.focus.outlineWidth + 2;
  const ring = focused
    ? `0 0 0 ${theme.focus.outlineWidth}px ${theme.colors.darkBackground}, 0 0 0 ${theme.focus.outlineWidth + ringWidth}px ${theme.colors.highlight}`
    : 'none';
  return (
    <div style={styles.ring} data-highlighted={highlighted || undefined}>
      <div style={{ ...styles.face, backgroundColor: fill, boxShadow: ring }}>
        {Icon ? <Icon width={ICON} height={ICON} {...iconProps} /> : null}
      </div>
    </div>
  );
}

export interface CircleButtonProps {
  onPress: () => void;
  highlighted?: boolean;
  icon?: ComponentType<IconProps>;
  iconProps?: IconProps;
  buttonRef?: Ref<FocusHandle>;
  focusKey?: string;
  testId?: string;
  /** What the button does, for screen readers: the face is an icon only. */
  label: string;
  /** For a button that turns something on and off: whether it is on. */
  pressed?: boolean;
  /** For a button that shows and hides a panel: whether the panel is shown. */
  expanded?: boolean;
}

/** A circular icon button of the player overlays. */
export function CircleButton({ onPress, highlighted = false, icon, iconProps, buttonRef, focusKey, testId, label, pressed, expanded }: CircleButtonProps) {
  const { ref, focused, focusKey: key, focusSelf } = useFocusableItem<HTMLDivElement>({ focusKey, onPress });
  useImperativeHandle(buttonRef, () => ({ focus: focusSelf, focusKey: key }), [focusSelf, key]);
  return (
    <div
      ref={ref}
      tabIndex={-1}
      role="button"
      aria-label={label}
      aria-pressed={pressed}
      aria-expanded={expanded}
      data-testid={testId}
      data-focused-item={focused || undefined}
      style={{ outline: 'none' }}
    >
      <CircleButtonFace focused={focused} highlighted={highlighted} icon={icon} iconProps={iconProps} />
    </div>
  );
}
