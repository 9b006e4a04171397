import type { KeyPressDetails } from '@noriginmedia/norigin-spatial-navigation';
import { useCallback, useRef } from 'react';
import { isRepeat } from './steppedArrows';

export interface SelectPressHandlers {
  onSelect(): void;
  /** What a held select does here, or null when a long press means nothing and select presses at key-down. */
  longSelect(): (() => void) | null;
}

export interface SelectPress {
  onEnterPress(props: object, details: KeyPressDetails): void;
  onEnterRelease(): void;
  onBlur(): void;
}

/**
 * Select on a surface: a held select (one the remote repeats) is a long press, and where there is
 * one the short press counts at key-up, so that a long press never also counts as a press.
 */
export function useSelectPress(handlers: { current: SelectPressHandlers }): SelectPress {
  const press = useRef({ started: false, long: false });
  const onEnterPress = useCallback(
    (_props: object, details: KeyPressDetails) => {
      const longSelect = handlers.current.longSelect();
      if (!isRepeat('enter', details)) {
        press.current = { started: true, long: false };
        if (!longSelect) handlers.current.onSelect();
        return;
      }
      if (longSelect && press.current.started && !press.current.long) {
        press.current.long = true;
        longSelect();
      }
    },
    [handlers],
  );
  const onEnterRelease = useCallback(() => {
    const { started, long } = press.current;
    press.current = { started: false, long: false };
    // Only a press that started here may finish here: its key-down may have opened this screen.
    if (started && !long && handlers.current.longSelect()) handlers.current.onSelect();
  }, [handlers]);
  const onBlur = useCallback(() => {
    press.current = { started: false, long: false };
  }, []);
  return { onEnterPress, onEnterRelease, onBlur };
}
