import { useContext, useEffect, useMemo, type CSSProperties, type ReactNode } from 'react';
import { doesFocusableExist, getCurrentFocusKey, hasFocusableWithin, previousFocusKey, setFocus } from '../focus/engine';
import { FocusScope, useFocusGroup } from '../focus/FocusGroup';
import { userKeyMark } from '../focus/requestFocus';
import { ScreenFocusContext, ScreenFocusedMarkContext } from '../focus/screenFocus';

export interface ScreenScopeProps {
  /** The route's name, written on the element for inspection. */
  name: string;
  /** The route is the focused one of its navigator. */
  focused: boolean;
  /** The screen is drawn (a screen under a full-screen modal stays drawn). */
  visible: boolean;
  zIndex: number;
  /**
   * Where the focus goes while the screen has nothing focusable (a tab navigator's bar). Without
   * it, an empty screen holds the focus itself.
   */
  emptyFocusKey?: string;
  /** Stable key of the screen's group, for asking whether it has anything to focus. */
  focusKey?: string;
  /**
   * The user moved into the screen while it had nothing to focus, and the focus went back to
   * `returnedTo`: the move is still wanted once the screen has something.
   */
  onEnteredEmpty?: (returnedTo: string) => void;
  children: ReactNode;
}

/** Marks the scope of a route that is not the focused one of its navigator. */
const INACTIVE_ATTRIBUTE = 'data-screen-inactive';

/** Whether the element holding focus now is gone or sits in a screen that is no longer focused. */
function focusIsStranded(root: ParentNode): boolean {
  const focused = root.querySelector('[data-focused]');
  return !focused || focused.closest(`[${INACTIVE_ATTRIBUTE}]`) !== null;
}

/**
 * The focus group around one screen of a navigator. Only the focused route's group can take focus.
 * When a route becomes focused while the focus is stranded (on nothing, or in a screen that is no
 * longer focused) and the screen did not claim it on its own, the group takes it, which lands on
 * the child focused last there: returning to a screen returns to where the user was. Focus on a
 * live element elsewhere (a tab bar) is left alone. When focus is lost altogether, the next arrow
 * brings it back to the focused screen.
 *
 * A screen without focusables never keeps the focus where nothing would show it: with
 * `emptyFocusKey` stranded focus goes there, and focus that lands on the screen itself goes back
 * where it came from; without, it holds the focus itself, so arrows never wander in the screen
 * left behind.
 */
export function ScreenScope({ name, focused, visible, zIndex, emptyFocusKey, focusKey: givenKey, onEnteredEmpty, children }: ScreenScopeProps) {
  const parentFocused = useContext(ScreenFocusContext);
  const parentMark = useContext(ScreenFocusedMarkContext);
  // Taken as the screen is chosen, before its code may have arrived: keys from here on are the
  // user's answer to it.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new mark each time the screen is chosen
  const ownMark = useMemo(() => userKeyMark(), [focused]);
  const focusedMark = Math.max(parentMark ?? 0, ownMark);
  const { ref, focusKey } = useFocusGroup<HTMLDivElement>({
    focusKey: givenKey,
    focusable: focused,
    forceFocus: true,
    // The group itself took the focus: there was nothing inside to take it. Send it back.
    onFocusChange: (hasFocus) => {
      if (!hasFocus || emptyFocusKey === undefined || getCurrentFocusKey() !== focusKey) return;
      const previous = previousFocusKey();
      const returnedTo = previous && previous !== focusKey && doesFocusableExist(previous) ? previous : emptyFocusKey;
      setFocus(returnedTo);
      onEnteredEmpty?.(returnedTo);
    },
  });

  useEffect(() => {
    if (!focused) return undefined;
    // After this turn, so that the screen's own first-focus requests are seen first.
    const timer = setTimeout(() => {
      const node = ref.current;
      if (!node?.isConnected || !focusIsStranded(node.ownerDocument)) return;
      if (emptyFocusKey !== undefined && !hasFocusableWithin(focusKey)) setFocus(emptyFocusKey);
      else setFocus(focusKey);
    }, 0);
    return () => clearTimeout(timer);
  }, [focused, focusKey, ref, emptyFocusKey]);

  const style: CSSProperties = {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    display: visible ? 'block' : 'none',
    zIndex,
    outline: 'none',
  };
  return (
    <FocusScope focusKey={focusKey}>
      <div
        ref={ref}
        tabIndex={-1}
        data-route={name}
        style={style}
        aria-hidden={visible ? undefined : true}
        {...{ [INACTIVE_ATTRIBUTE]: focused ? undefined : '' }}
      >
        <ScreenFocusContext.Provider value={parentFocused && focused}>
          <ScreenFocusedMarkContext.Provider value={focusedMark}>{children}</ScreenFocusedMarkContext.Provider>
        </ScreenFocusContext.Provider>
      </div>
    </FocusScope>
  );
}
