import { FocusContext, useFocusable, type Direction } from '@noriginmedia/norigin-spatial-navigation';
import { useCallback, useEffect, useMemo, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { initFocus, setFocus } from './engine';
import { useIsScreenFocused } from './screenFocus';

export interface FocusGroupOptions {
  /** Stable key for `setFocus`; generated when not given. */
  focusKey?: string;
  /** Take focus when mounted on a focused screen ("preferred initial focus"). */
  autoFocus?: boolean;
  /** Entering the group returns to the child focused last (default true). */
  rememberLastFocused?: boolean;
  /** The child that takes focus when the group is entered and remembers nothing. */
  preferredChildFocusKey?: string;
  /** Keep focus inside: true for all four directions, or the directions given. */
  trap?: boolean | readonly Direction[];
  /** The group can take focus only while its screen is the focused one. */
  onlyWhileScreenFocused?: boolean;
  /** Whether focus may enter at all (default true). */
  focusable?: boolean;
  /** Called when focus enters and leaves the group. */
  onFocusChange?: (hasFocus: boolean) => void;
  /**
   * The group may be chosen when focus is lost altogether (only while it is focusable). Read once,
   * when the group mounts.
   */
  forceFocus?: boolean;
}

export interface FocusGroupHandle<E extends HTMLElement> {
  ref: RefObject<E | null>;
  focusKey: string;
  hasFocusedChild: boolean;
  focusSelf: () => void;
}

/** The container half of a focus group; wrap its children in `<FocusScope focusKey={...}>`. */
export function useFocusGroup<E extends HTMLElement = HTMLDivElement>(options: FocusGroupOptions = {}): FocusGroupHandle<E> {
  initFocus();
  const screenFocused = useIsScreenFocused();
  const latestChange = useRef(options.onFocusChange);
  useEffect(() => {
    latestChange.current = options.onFocusChange;
  });
  const trap = options.trap;
  const trapKey = Array.isArray(trap) ? trap.join(',') : String(Boolean(trap));
  const directions = useMemo<Direction[] | undefined>(
    () => (Array.isArray(trap) ? [...(trap as readonly Direction[])] : undefined),
    // The array identity changes on every render of the caller; its contents do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [trapKey],
  );
  const onFocus = useCallback(() => latestChange.current?.(true), []);
  const onBlur = useCallback(() => latestChange.current?.(false), []);
  const focusable = (options.focusable ?? true) && (!options.onlyWhileScreenFocused || screenFocused);
  const { ref, focusKey, hasFocusedChild } = useFocusable<object, E>({
    focusKey: options.focusKey,
    focusable,
    saveLastFocusedChild: options.rememberLastFocused ?? true,
    trackChildren: true,
    preferredChildFocusKey: options.preferredChildFocusKey,
    forceFocus: options.forceFocus ?? false,
    isFocusBoundary: Boolean(trap),
    focusBoundaryDirections: directions,
    onFocus,
    onBlur,
  });
  const focusSelf = useCallback(() => setFocus(focusKey), [focusKey]);

  const autoFocus = Boolean(options.autoFocus) && screenFocused;
  useEffect(() => {
    if (autoFocus) setFocus(focusKey);
    // Only on mount: later focus is the navigators' and the screen's business.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ref, focusKey, hasFocusedChild, focusSelf };
}

/** Makes focusables inside it children of the group `focusKey`. */
export function FocusScope({ focusKey, children }: { focusKey: string; children: ReactNode }) {
  return <FocusContext.Provider value={focusKey}>{children}</FocusContext.Provider>;
}

const groupStyle: CSSProperties = { outline: 'none' };

export interface FocusGroupProps extends FocusGroupOptions {
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
}

/** A focus group drawn as a plain block. */
export function FocusGroup({ children, style, className, ...options }: FocusGroupProps) {
  const { ref, focusKey } = useFocusGroup<HTMLDivElement>(options);
  return (
    <FocusScope focusKey={focusKey}>
      <div ref={ref} tabIndex={-1} className={className} style={style ? { ...groupStyle, ...style } : groupStyle}>
        {children}
      </div>
    </FocusScope>
  );
}
