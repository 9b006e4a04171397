export { UIButton, type UIButtonProps, type UIButtonSize } from './UIButton';
export { FocusOutline, type FocusOutlineProps } from './FocusOutline';
export { Spinner, type SpinnerProps } from './Spinner';
export { Dropdown, MENU_GAP, MENU_PADDING, type DropdownProps } from './Dropdown';
export { clampedMenuLeft, MENU_WINDOW_MARGIN } from './clampedMenuLeft';
export { DROPDOWN_CLOSING_MS, DROPDOWN_FOCUS_OUT_CLOSE_MS, type DropdownPhase } from './dropdownMachine';
export { GhostButton, type GhostButtonProps } from './GhostButton';
export { SkeletonBar, type SkeletonBarProps } from './Skeleton';
export { LoadingPage } from './LoadingPage';
