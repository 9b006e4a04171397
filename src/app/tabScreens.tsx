import { ROUTES } from './rootRoute';
import { Settings } from '../screens/settings/Settings';
import { TabNavigator, type TabScreens } from '../screens/tabs/TabNavigator';
import { SearchTab } from './searchTab';
import { GuidePlaceholder, HomePlaceholder, MoviesPlaceholder, SeriesPlaceholder } from './tabPlaceholders';

/** The screen of each tab. */
export const TAB_SCREENS: TabScreens = {
  [ROUTES.SEARCH]: SearchTab,
  [ROUTES.HOME]: HomePlaceholder,
  [ROUTES.GUIDE]: GuidePlaceholder,
  [ROUTES.MOVIES]: MoviesPlaceholder,
  [ROUTES.SERIES]: SeriesPlaceholder,
  [ROUTES.SETTINGS]: Settings,
};

/** The "Main" route: the tab navigator with the app's tab screens. */
export function MainTabs() {
  return <TabNavigator screens={TAB_SCREENS} />;
}
