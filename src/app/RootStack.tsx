import { createStackNavigator, NavigationRoot } from '../platform/navigation';
import { hideSplash } from '../platform/splash';
import { ManageServers } from '../screens/servers/ManageServers';
import { ChangePin } from '../screens/pin/ChangePin';
import { guideOverlay } from './liveRoutes';
import { MainTabs } from './tabScreens';

export type RootStackParams = {
  Main: undefined;
  ChangePin: undefined;
  ManageServers: undefined;
  GuideOverlay: undefined;
};

const Stack = createStackNavigator<RootStackParams>();

/** The signed-in app: the main tabs with the full-screen routes drawn over them. */
export function RootStack() {
  return (
    <NavigationRoot onReady={hideSplash}>
      <Stack.Navigator initialRouteName="Main">
        <Stack.Screen name="Main" component={MainTabs} />
        <Stack.Screen name="ChangePin" component={ChangePin} options={{ presentation: 'fullScreenModal' }} />
        <Stack.Screen name="ManageServers" component={ManageServers} options={{ presentation: 'fullScreenModal' }} />
        <Stack.Screen name="GuideOverlay" component={guideOverlay.Screen} options={{ presentation: 'fullScreenModal' }} />
      </Stack.Navigator>
    </NavigationRoot>
  );
}
