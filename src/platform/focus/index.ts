export { initFocus, setFocus, focusCurrentScreen, getCurrentFocusKey, doesFocusableExist, hasFocusableWithin, previousFocusKey, enterWhenFocusable } from './engine';
export { requestFocusLater, useFocusWhenScreenFocused, userKeyMark, type RequestFocusOptions } from './requestFocus';
export { useIsScreenFocused } from './screenFocus';
export { useFocusableItem, type FocusableItem, type FocusableItemOptions, type Direction } from './useFocusableItem';
export {
  FocusGroup,
  FocusScope,
  useFocusGroup,
  type FocusGroupHandle,
  type FocusGroupOptions,
  type FocusGroupProps,
} from './FocusGroup';
export { Focusable, type FocusableProps, type FocusHandle } from './Focusable';
export { takeArrowsFirst, type ArrowKey, type ArrowsFirstHandler } from './arrowsFirst';
