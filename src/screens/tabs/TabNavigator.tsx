import { Suspense, type ComponentType } from 'react';
import { ROUTES } from '../../app/rootRoute';
import { createTabNavigator, type TabBarProps } from '../../platform/navigation';
import { useLiveTvEnabled, useMoviesEnabled, useShowsEnabled } from '../../stores/appConfig';
import { LoadingPage } from '../../ui/controls/LoadingPage';
import { MyTabBar } from './MyTabBar';

export type TabRouteName = (typeof ROUTES)[keyof typeof ROUTES];
export type TabParamList = Record<TabRouteName, undefined>;

/** The screen of each tab; the app assigns them, so this folder never imports another screen's. */
export type TabScreens = Readonly<Record<TabRouteName, ComponentType>>;

/** The tabs in the bar's order. */
const TAB_ORDER: readonly TabRouteName[] = [ROUTES.SEARCH, ROUTES.HOME, ROUTES.GUIDE, ROUTES.MOVIES, ROUTES.SERIES, ROUTES.SETTINGS];

const Tab = createTabNavigator<TabParamList>();

const renderTabBar = (props: TabBarProps) => <MyTabBar {...props} />;

const withFallback = new WeakMap<ComponentType, ComponentType>();

/**
 * A tab whose code arrives late shows the background and a spinner beside the bar; the bar and
 * the other tabs stay as they are.
 */
function suspended(Screen: ComponentType): ComponentType {
  let wrapped = withFallback.get(Screen);
  if (!wrapped) {
    const Inner = Screen;
    wrapped = function SuspendedTab() {
      return (
        <Suspense fallback={<LoadingPage />}>
          <Inner />
        </Suspense>
      );
    };
    withFallback.set(Screen, wrapped);
  }
  return wrapped;
}

/**
 * The main screen: the tabs with the bar at the left edge. The guide, movies and series tabs
 * follow the server's feature switches, so the tab list is rebuilt whenever one changes.
 */
export function TabNavigator({ screens }: { screens: TabScreens }) {
  const liveTvEnabled = useLiveTvEnabled();
  const moviesEnabled = useMoviesEnabled();
  const showsEnabled = useShowsEnabled();
  const present: Record<TabRouteName, boolean> = {
    [ROUTES.SEARCH]: true,
    [ROUTES.HOME]: true,
    [ROUTES.GUIDE]: liveTvEnabled,
    [ROUTES.MOVIES]: moviesEnabled,
    [ROUTES.SERIES]: showsEnabled,
    [ROUTES.SETTINGS]: true,
  };
  return (
    <Tab.Navigator initialRouteName={ROUTES.HOME} backBehavior="initialRoute" tabBar={renderTabBar}>
      {TAB_ORDER.filter((name) => present[name]).map((name) => (
        <Tab.Screen key={name} name={name} component={suspended(screens[name])} />
      ))}
    </Tab.Navigator>
  );
}
