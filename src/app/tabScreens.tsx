import { lazy, Suspense, type ComponentType } from 'react';
import { ROUTES } from './rootRoute';
import { Settings } from '../screens/settings/Settings';
import { TabNavigator, type TabScreens } from '../screens/tabs/TabNavigator';
import { GuidePlaceholder, HomePlaceholder, MoviesPlaceholder, SearchPlaceholder, SeriesPlaceholder } from './tabPlaceholders';

/**
 * A tab screen in a chunk of its own. Until it has arrived the tab shows its empty page, drawn in
 * the page colour, so no black frame shows between screens.
 */
function lazyTab(load: () => Promise<ComponentType>, Placeholder: ComponentType): ComponentType {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function LazyTab() {
    return (
      <Suspense fallback={<Placeholder />}>
        <Screen />
      </Suspense>
    );
  };
}

const loadHome = () => import('../screens/home/Home').then((m) => m.Home);
// Home is the first tab shown: its chunk is asked for as soon as the tabs themselves are loaded.
void loadHome().catch(() => undefined);

/** The screen of each tab. */
export const TAB_SCREENS: TabScreens = {
  [ROUTES.SEARCH]: SearchPlaceholder,
  [ROUTES.HOME]: lazyTab(loadHome, HomePlaceholder),
  [ROUTES.GUIDE]: GuidePlaceholder,
  [ROUTES.MOVIES]: MoviesPlaceholder,
  [ROUTES.SERIES]: SeriesPlaceholder,
  [ROUTES.SETTINGS]: Settings,
};

/** The "Main" route: the tab navigator with the app's tab screens. */
export function MainTabs() {
  return <TabNavigator screens={TAB_SCREENS} />;
}
