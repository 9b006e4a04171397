import { lazy, Suspense, useEffect } from 'react';
import { createStackNavigator, NavigationRoot } from '../platform/navigation';
import { hideSplash } from '../platform/splash';
import { ManageServers } from '../screens/servers/ManageServers';
import { ChangePin } from '../screens/pin/ChangePin';
import type { TabRouteName } from '../screens/tabs/TabNavigator';
import type { VideoParams } from '../screens/video';
import type { DetailsRouteParams } from '../vod/navigation';
import { guideOverlay } from './liveRoutes';
import { movieDetails, showDetails } from './vodRoutes';
import { MainTabs } from './tabScreens';

export type RootStackParams = {
  Main: { screen?: TabRouteName } | undefined;
  Video: VideoParams;
  MovieDetails: DetailsRouteParams;
  ShowDetails: DetailsRouteParams;
  ChangePin: undefined;
  ManageServers: undefined;
  GuideOverlay: undefined;
};

const Stack = createStackNavigator<RootStackParams>();

// The video screen and its engines load in a chunk of their own, asked for as soon as the
// signed-in stack is up, so the first play does not wait for it.
const loadVideoRoute = () => import('./videoRoute');
const LazyVideoRoute = lazy(() => loadVideoRoute().then((m) => ({ default: m.VideoRoute })));

function VideoScreen() {
  // The fallback has the video screen's own background: no flash of another colour.
  return (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, backgroundColor: '#111111' }} />}>
      <LazyVideoRoute />
    </Suspense>
  );
}

/** The signed-in app: the main tabs with the full-screen routes drawn over them. */
export function RootStack() {
  useEffect(() => {
    void loadVideoRoute().catch(() => undefined);
  }, []);
  return (
    <NavigationRoot onReady={hideSplash}>
      <Stack.Navigator initialRouteName="Main">
        <Stack.Screen name="Main" component={MainTabs} />
        <Stack.Screen name="Video" component={VideoScreen} initialParams={{ goBackTo: 'Home' }} />
        <Stack.Screen name="MovieDetails" component={movieDetails.Screen} options={{ presentation: 'fullScreenModal' }} />
        <Stack.Screen name="ShowDetails" component={showDetails.Screen} options={{ presentation: 'fullScreenModal' }} />
        <Stack.Screen name="ChangePin" component={ChangePin} options={{ presentation: 'fullScreenModal' }} />
        <Stack.Screen name="ManageServers" component={ManageServers} options={{ presentation: 'fullScreenModal' }} />
        <Stack.Screen name="GuideOverlay" component={guideOverlay.Screen} options={{ presentation: 'fullScreenModal' }} />
      </Stack.Navigator>
    </NavigationRoot>
  );
}
