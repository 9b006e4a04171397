import {
  createNavigatorFactory,
  TabActions,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type Descriptor,
  type NavigationHelpers,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type RouteProp,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/core';
import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { enterWhenFocusable, getCurrentFocusKey, hasFocusableWithin } from '../focus/engine';
import { FocusScope, useFocusGroup } from '../focus/FocusGroup';
import { ScreenScope } from './ScreenScope';

export interface TabScreenOptions {
  title?: string;
}

export type TabNavigationEventMap = {
  /** Sent by the tab bar before switching; a listener may cancel the switch. */
  tabPress: { data: undefined; canPreventDefault: true };
  tabLongPress: { data: undefined };
};

export type TabNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<ParamList, RouteName, NavigatorID, TabNavigationState<ParamList>, TabScreenOptions, TabNavigationEventMap> &
  TabActionHelpers<ParamList>;

export interface TabScreenProps<ParamList extends ParamListBase, RouteName extends keyof ParamList = keyof ParamList> {
  navigation: TabNavigationProp<ParamList, RouteName>;
  route: RouteProp<ParamList, RouteName>;
}

type TabRoute = TabNavigationState<ParamListBase>['routes'][number];

/** What the custom tab bar is drawn from. */
export interface TabBarProps {
  state: TabNavigationState<ParamListBase>;
  descriptors: Record<string, Descriptor<TabScreenOptions, TabNavigationProp<ParamListBase>, RouteProp<ParamListBase>>>;
  navigation: NavigationHelpers<ParamListBase, TabNavigationEventMap>;
  /** Sends "tabPress" (cancellable); switches to the tab unless it is current or a listener cancelled. */
  onTabPress: (route: TabRoute) => void;
  /** Sends "tabLongPress" and does nothing else. */
  onTabLongPress: (route: TabRoute) => void;
  /**
   * Whether the shown tab has anything to focus now. The bar keeps the focus rather than move it
   * onto a page where nothing would show it.
   */
  contentFocusable: () => boolean;
  /**
   * For a move into the shown tab while it has nothing to focus yet (its page is still arriving):
   * the focus goes into the tab as soon as it has something, unless the focus or the tab changes
   * first.
   */
  enterContentWhenReady: () => void;
}

type TabNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TabScreenOptions,
  TabNavigationEventMap,
  TabNavigationProp<ParamListBase>
> &
  TabRouterOptions & {
    tabBar: (props: TabBarProps) => ReactNode;
  };

const tabScreenFocusKey = (routeKey: string) => `tab-screen-${routeKey}`;

const frame: CSSProperties = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex', flexDirection: 'row' };
const barSlot: CSSProperties = { position: 'relative', zIndex: 2, flexShrink: 0, height: '100%', outline: 'none' };
const content: CSSProperties = { position: 'relative', zIndex: 1, flex: 1, height: '100%' };

function TabNavigator({
  id,
  initialRouteName,
  backBehavior = 'initialRoute',
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  tabBar,
}: TabNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    TabScreenOptions,
    TabNavigationEventMap
  >(TabRouter, { id, initialRouteName, backBehavior, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router });

  // Tabs are mounted when first shown and then kept, so each keeps its own state.
  const focusedKey = state.routes[state.index].key;
  const [visited, setVisited] = useState<readonly string[]>([focusedKey]);
  if (!visited.includes(focusedKey)) setVisited([...visited, focusedKey]);

  const onTabPress = useCallback(
    (route: TabRoute) => {
      const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
      const current = navigation.getState();
      if (current.routes[current.index].key === route.key || event.defaultPrevented) return;
      navigation.dispatch({ ...TabActions.jumpTo(route.name, route.params), target: current.key });
    },
    [navigation],
  );
  const onTabLongPress = useCallback(
    (route: TabRoute) => {
      navigation.emit({ type: 'tabLongPress', target: route.key });
    },
    [navigation],
  );

  // The bar is where focus goes while the shown tab has nothing to focus.
  const { ref: barRef, focusKey: barFocusKey } = useFocusGroup<HTMLDivElement>({});
  const contentFocusable = useCallback(() => {
    const current = navigation.getState();
    return hasFocusableWithin(tabScreenFocusKey(current.routes[current.index].key));
  }, [navigation]);

  // A key pressed while the page is still arriving is kept, not dropped: the move happens when
  // the page can show the focus, unless the user moved on or left the tab meanwhile.
  const enterWhenReady = useCallback(
    (from: string | null) => {
      const start = navigation.getState();
      const routeKey = start.routes[start.index].key;
      enterWhenFocusable(tabScreenFocusKey(routeKey), () => {
        const now = navigation.getState();
        return now.routes[now.index].key === routeKey && getCurrentFocusKey() === from;
      });
    },
    [navigation],
  );
  const enterContentWhenReady = useCallback(() => enterWhenReady(getCurrentFocusKey() ?? null), [enterWhenReady]);

  return (
    <NavigationContent>
      <div style={frame}>
        <FocusScope focusKey={barFocusKey}>
          <div ref={barRef} tabIndex={-1} style={barSlot}>
            {tabBar({ state, descriptors, navigation, onTabPress, onTabLongPress, contentFocusable, enterContentWhenReady })}
          </div>
        </FocusScope>
        <div style={content}>
          {state.routes.map((route, index) =>
            visited.includes(route.key) ? (
              <ScreenScope
                key={route.key}
                name={route.name}
                focused={index === state.index}
                visible={index === state.index}
                zIndex={0}
                emptyFocusKey={barFocusKey}
                focusKey={tabScreenFocusKey(route.key)}
                onEnteredEmpty={enterWhenReady}
              >
                {descriptors[route.key].render()}
              </ScreenScope>
            ) : null,
          )}
        </div>
      </div>
    </NavigationContent>
  );
}

/**
 * Tabs with a custom tab bar at the left edge. The back key on any tab but the initial one returns
 * to the initial tab (back behaviour "initialRoute" unless told otherwise).
 */
export function createTabNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = {
    ParamList: ParamList;
    NavigatorID: undefined;
    State: TabNavigationState<ParamList>;
    ScreenOptions: TabScreenOptions;
    EventMap: TabNavigationEventMap;
    NavigationList: { [RouteName in keyof ParamList]: TabNavigationProp<ParamList, RouteName> };
    Navigator: typeof TabNavigator;
  },
>(): TypedNavigator<TypeBag> {
  return createNavigatorFactory(TabNavigator)() as TypedNavigator<TypeBag>;
}
