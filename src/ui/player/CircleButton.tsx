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
    padding: theme.spacing.xxs,
    border: '1px solid transparent',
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

/** The round face of a circular button: a ring when focused, the focus fill when highlighted. */
export function CircleButtonFace({ focused, highlighted, icon: Icon, iconProps }: CircleButtonFaceProps) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <div style={{ ...styles.ring, borderColor: focused ? theme.colors.highlight : 'transparent' }} data-highlighted={highlighted || undefined}>
      <div style={{ ...styles.face, backgroundColor: highlighted ? theme.colors.highlight : theme.colors.fontMuted }}>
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
  label?: string;
}

/** A circular icon button of the player overlays. */
export function CircleButton({ onPress, highlighted = false, icon, iconProps, buttonRef, focusKey, testId, label }: CircleButtonProps) {
  const { ref, focused, focusKey: key, focusSelf } = useFocusableItem<HTMLDivElement>({ focusKey, onPress });
  useImperativeHandle(buttonRef, () => ({ focus: focusSelf, focusKey: key }), [focusSelf, key]);
  return (
    <div
      ref={ref}
      tabIndex={-1}
      role="button"
      aria-label={label}
      aria-pressed={highlighted}
      data-testid={testId}
      data-focused-item={focused || undefined}
      style={{ outline: 'none' }}
    >
      <CircleButtonFace focused={focused} highlighted={highlighted} icon={icon} iconProps={iconProps} />
    </div>
  );
}
