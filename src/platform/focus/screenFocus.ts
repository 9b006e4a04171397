import { NavigationContext } from '@react-navigation/core';
import { useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * Whether the screen around the caller is the focused screen of its navigators. Outside any
 * navigator (the root's status screens, dialogs, tests) it is always true.
 */
export function useIsScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = useCallback(() => (navigation ? navigation.isFocused() : true), [navigation]);
  return useSyncExternalStore(subscribe, read, read);
}
