import {
  BaseNavigationContainer,
  type NavigationContainerProps,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/core';
import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { addNavigationBackHandler } from '../keys/backHandler';

/** The navigation theme: the navigators draw no backgrounds of their own. */
const navigationTheme = { dark: true, colors: { background: 'transparent' } } as ReactNavigation.Theme;

export interface NavigationRootProps extends Omit<NavigationContainerProps, 'theme' | 'children'> {
  children: ReactNode;
  ref?: Ref<NavigationContainerRef<ParamListBase> | null>;
}

/**
 * The navigation container of the client. The back key, when no screen consumed it, goes back one
 * step in the focused navigator (a tab navigator returns to its initial tab first).
 */
export function NavigationRoot({ children, ref, ...props }: NavigationRootProps) {
  const container = useRef<NavigationContainerRef<ParamListBase> | null>(null);
  useImperativeHandle(ref, () => container.current as NavigationContainerRef<ParamListBase>, []);
  useEffect(() => {
    const subscription = addNavigationBackHandler(() => {
      const navigation = container.current;
      if (!navigation?.isReady() || !navigation.canGoBack()) return false;
      navigation.goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);
  return (
    <BaseNavigationContainer ref={container} theme={navigationTheme} {...props}>
      {children}
    </BaseNavigationContainer>
  );
}
