import {
  useFocusable,
  type Direction,
  type KeyPressDetails,
} from '@noriginmedia/norigin-spatial-navigation';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { initFocus, setFocus } from './engine';
import { useIsScreenFocused } from './screenFocus';

export type { Direction };

export interface FocusableItemOptions {
  /** Stable key for `setFocus` / `requestFocusLater`; generated when not given. */
  focusKey?: string;
  /** Not focusable (and so not pressable). */
  disabled?: boolean;
  /** Focusable only while the surrounding screen is the focused one. */
  onlyWhileScreenFocused?: boolean;
  /** Select on the element. Without `onLongPress` it runs at key-down. */
  onPress?: () => void;
  /**
   * Select held until the key repeats. With it, a short select presses at key-up instead, so a
   * long press never also counts as a press.
   */
  onLongPress?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Called for each arrow while focused; return false to keep focus where it is. */
  onArrowPress?: (direction: Direction) => boolean;
}

export interface FocusableItem<E extends HTMLElement> {
  ref: RefObject<E | null>;
  focused: boolean;
  focusKey: string;
  focusSelf: () => void;
}

/** A leaf the direction pad can focus and select can press. Give `ref` to its element. */
export function useFocusableItem<E extends HTMLElement = HTMLDivElement>(options: FocusableItemOptions = {}): FocusableItem<E> {
  initFocus();
  const screenFocused = useIsScreenFocused();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const pressStarted = useRef(false);
  const longPressed = useRef(false);

  const onEnterPress = useCallback((_props: object, details: KeyPressDetails) => {
    const current = latest.current;
    const count = details.pressedKeys.enter ?? 1;
    if (count === 1) {
      pressStarted.current = true;
      longPressed.current = false;
      if (!current.onLongPress) current.onPress?.();
      return;
    }
    if (current.onLongPress && pressStarted.current && !longPressed.current) {
      longPressed.current = true;
      current.onLongPress();
    }
  }, []);

  const onEnterRelease = useCallback(() => {
    const current = latest.current;
    // Only a press that started here may finish here: the key-down may have opened this screen.
    const started = pressStarted.current;
    pressStarted.current = false;
    if (started && current.onLongPress && !longPressed.current) current.onPress?.();
    longPressed.current = false;
  }, []);

  const onArrowPress = useCallback(
    (direction: string) => latest.current.onArrowPress?.(direction as Direction) ?? true,
    [],
  );
  const onFocus = useCallback(() => latest.current.onFocus?.(), []);
  const onBlur = useCallback(() => {
    pressStarted.current = false;
    latest.current.onBlur?.();
  }, []);

  const focusable = !options.disabled && (!options.onlyWhileScreenFocused || screenFocused);
  const { ref, focused, focusKey } = useFocusable<object, E>({
    focusKey: options.focusKey,
    focusable,
    onEnterPress,
    onEnterRelease,
    onArrowPress,
    onFocus,
    onBlur,
  });
  const focusSelf = useCallback(() => setFocus(focusKey), [focusKey]);
  return { ref, focused, focusKey, focusSelf };
}
