import { useEffect } from 'react';
import { homeTab, moviesTab, seriesTab } from './homeRoutes';
import { guideTab } from './liveRoutes';
import { ROUTES } from './rootRoute';
import { Settings } from '../screens/settings/Settings';
import { TabNavigator, type TabScreens } from '../screens/tabs/TabNavigator';
import { searchTab } from './vodRoutes';

/** The screen of each tab. */
export const TAB_SCREENS: TabScreens = {
  [ROUTES.SEARCH]: searchTab.Screen,
  [ROUTES.HOME]: homeTab.Screen,
  [ROUTES.GUIDE]: guideTab.Screen,
  [ROUTES.MOVIES]: moviesTab.Screen,
  [ROUTES.SERIES]: seriesTab.Screen,
  [ROUTES.SETTINGS]: Settings,
};

/** The "Main" route: the tab navigator with the app's tab screens. */
export function MainTabs() {
  // The guide is one key press away from every tab: have its chunk ready before it is asked for.
  useEffect(() => guideTab.preload(), []);
  return <TabNavigator screens={TAB_SCREENS} />;
}
