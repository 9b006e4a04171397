/*
 * Builds a small app around the video screen so a test can move between it and its neighbours. A
 * root stack starts on a tabbed main page, then the requested lower routes and the video route are
 * navigated to in turn, with a settle before and after. The caller gets the navigation ref and two
 * readers that look the state up afresh at each call.
 */
import { render } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { Focusable, FocusGroup } from '../platform/focus';
import {
  createStackNavigator,
  createTabNavigator,
  NavigationRoot,
  type NavigationContainerRef,
  type ParamListBase,
  type TabBarProps,
} from '../platform/navigation';
import { MultiScreen, type MultiScreenProps, type VideoParams } from '../screens/video/MultiScreen';
import { settle } from './remote';

type RootRoutes = { Main: { screen?: string } | undefined; Video: VideoParams; Details: undefined; GuideOverlay: undefined };
type TabRoutes = { Search: undefined; Home: undefined; Guide: undefined };
const Stack = createStackNavigator<RootRoutes>();
const Tabs = createTabNavigator<TabRoutes>();

/**
 * Focus keys are built from the route name, such as "tab-Home", so a test can address a tab
 * without its route key.
 */
function TabBar({ state, onTabPress }: TabBarProps) {
  return (
    <FocusGroup focusKey="tab-bar" style={{ width: 60 }}>
      {state.routes.map((route) => (
        <Focusable key={route.key} focusKey={`tab-${route.name}`} onPress={() => onTabPress(route)} style={{ width: 60, height: 60 }}>
          {route.name}
        </Focusable>
      ))}
    </FocusGroup>
  );
}

const Page = ({ name }: { name: string }) => <div>{`${name} page`}</div>;
const Main = () => (
  <Tabs.Navigator initialRouteName="Home" tabBar={(props) => <TabBar {...props} />}>
    <Tabs.Screen name="Search">{() => <Page name="Search" />}</Tabs.Screen>
    <Tabs.Screen name="Home">{() => <Page name="Home" />}</Tabs.Screen>
    <Tabs.Screen name="Guide">{() => <Page name="Guide" />}</Tabs.Screen>
  </Tabs.Navigator>
);

export interface VideoAppOptions extends MultiScreenProps {
  /** Routes before "Video" in the stack, bottom first. */
  below?: Array<'Details'>;
  /**
   * Handed to the video route as its parameter of the same name; "Home" when left out.
   */
  goBackTo?: string;
  /**
   * Only registers the overlay route; nothing in this helper navigates to it.
   */
  guideOverlay?: boolean;
}

/** The video screen in a stack over a main screen with Home and Guide tabs. */
export async function renderVideoApp(options: VideoAppOptions = {}) {
  const nav = createRef<NavigationContainerRef<ParamListBase>>();
  const overlay = (): ReactNode => <div data-testid="guide-overlay">guide overlay</div>;
  render(
    <NavigationRoot ref={nav}>
      <Stack.Navigator initialRouteName="Main">
        <Stack.Screen name="Main" component={Main} />
        <Stack.Screen name="Details">{() => <Page name="Details" />}</Stack.Screen>
        <Stack.Screen name="Video">
          {() => <MultiScreen renderLiveOverlay={options.renderLiveOverlay} renderVodOverlay={options.renderVodOverlay} />}
        </Stack.Screen>
        {options.guideOverlay ? <Stack.Screen name="GuideOverlay" options={{ presentation: 'fullScreenModal' }}>{overlay}</Stack.Screen> : null}
      </Stack.Navigator>
    </NavigationRoot>,
  );
  // The ref has to be filled before the next calls: on a null ref the optional chaining would skip
  // the navigation without an error.
  await settle();
  // Goes bottom first, and the video route is requested last so that it ends up above these.
  for (const name of options.below ?? []) nav.current?.navigate(name);
  nav.current?.navigate('Video', { goBackTo: options.goBackTo ?? 'Home' });
  await settle();
  // Names run from the bottom up, for example Main, Details, Video with one route below; an unset
  // ref reads as an empty list.
  const stack = () => (nav.current?.getRootState()?.routes ?? []).map((r) => r.name);
  const route = () => nav.current?.getCurrentRoute()?.name;
  return { nav, stack, route };
}
