import { useEffect, type ComponentType } from 'react';
import { ROUTES } from '../../app/rootRoute';
import { Focusable, FocusGroup, getCurrentFocusKey, setFocus, type Direction } from '../../platform/focus';
import type { TabBarProps } from '../../platform/navigation';
import { STAGE_WIDTH } from '../../platform/stage';
import { useUser } from '../../stores/authentication';
import { useInterfaceActions, useTabSubMenuVisible } from '../../stores/interface';
import { useTexts } from '../../texts';
import { SpokenOnly } from '../../ui/controls/SpokenOnly';
import { SvgEpg, SvgHome, SvgSearch, type IconProps } from '../../ui/icons';
import { applyAlpha, makeStyles, TV_SAFE_AREA, useTheme } from '../../ui/theme';
import { AVATAR_FOCUS_KEY, TAB_BAR_FOCUS_KEY, TAB_BAR_INSET, TAB_BAR_OUTER_WIDTH, TAB_BAR_WIDTH, tabButtonFocusKey } from './constants';
import { SubMenu } from './SubMenu';
import { SvgMovies, SvgTv } from './tabIcons';
import { UserAvatar } from './UserAvatar';

const AVATAR_BUTTON_HEIGHT = TAB_BAR_WIDTH - 6;
const TAB_BUTTON_HEIGHT = 60;
const TAB_ICON_SIZE = 20;
const CURRENT_EDGE_WIDTH = 2;
const SCRIM_COLOUR = '#000000cc';

/** The bar's icon per tab; a tab without one ("Settings") has no button. */
const TAB_ICONS: Readonly<Record<string, ComponentType<IconProps>>> = {
  [ROUTES.SEARCH]: SvgSearch,
  [ROUTES.HOME]: SvgHome,
  [ROUTES.GUIDE]: SvgEpg,
  [ROUTES.MOVIES]: SvgMovies,
  [ROUTES.SERIES]: SvgTv,
};

/** The name a screen reader gives each tab's icon button. */
const TAB_LABEL_KEYS: Readonly<Record<string, string>> = {
  [ROUTES.SEARCH]: 'search',
  [ROUTES.HOME]: 'home',
  [ROUTES.GUIDE]: 'guide',
  [ROUTES.MOVIES]: 'movies',
  [ROUTES.SERIES]: 'series',
};

type TabRoute = TabBarProps['state']['routes'][number];

const useStyles = makeStyles((theme) => ({
  root: { position: 'relative', width: TAB_BAR_OUTER_WIDTH, height: '100%' },
  scrim: { position: 'absolute', top: 0, left: 0, width: STAGE_WIDTH, height: '100%', backgroundColor: SCRIM_COLOUR },
  bar: {
    position: 'relative',
    zIndex: 1,
    width: TAB_BAR_OUTER_WIDTH,
    height: '100%',
    boxSizing: 'border-box',
    paddingLeft: TAB_BAR_INSET,
    paddingTop: TV_SAFE_AREA.top,
    paddingBottom: TV_SAFE_AREA.bottom,
    display: 'flex',
    flexDirection: 'column',
    backgroundColor: theme.colors.background,
  },
  avatarButton: {
    position: 'relative',
    width: TAB_BAR_WIDTH,
    height: AVATAR_BUTTON_HEIGHT,
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabs: { flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' },
  tabButton: {
    position: 'relative',
    width: TAB_BAR_WIDTH,
    height: TAB_BUTTON_HEIGHT,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  glow: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    background: `linear-gradient(to right, ${theme.colors.highlight}, ${applyAlpha(theme.colors.highlight, 0)})`,
  },
  currentEdge: { position: 'absolute', top: 0, bottom: 0, left: 0, width: CURRENT_EDGE_WIDTH, backgroundColor: theme.colors.highlight },
  content: { position: 'relative', display: 'flex' },
}));

interface TabButtonProps {
  route: TabRoute;
  Icon: ComponentType<IconProps>;
  current: boolean;
  onPress: (route: TabRoute) => void;
  onLongPress: (route: TabRoute) => void;
  onArrowPress: (direction: Direction) => boolean;
}

function TabButton({ route, Icon, current, onPress, onLongPress, onArrowPress }: TabButtonProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const t = useTexts();
  return (
    <Focusable
      focusKey={tabButtonFocusKey(route.name)}
      testId={tabButtonFocusKey(route.name)}
      role="tab"
      selected={current}
      label={t(TAB_LABEL_KEYS[route.name] ?? route.name)}
      onPress={() => onPress(route)}
      onLongPress={() => onLongPress(route)}
      onArrowPress={onArrowPress}
      style={styles.tabButton}
    >
      {(focused) => (
        <>
          {focused ? <div style={styles.glow} /> : null}
          {current ? <div style={styles.currentEdge} /> : null}
          <div style={styles.content}>
            <Icon
              width={TAB_ICON_SIZE}
              height={TAB_ICON_SIZE}
              color={current ? colors.highlight : focused ? colors.text : colors.fontMuted}
            />
          </div>
        </>
      )}
    </Focusable>
  );
}

/**
 * The narrow bar at the left edge: the user's avatar, which opens the account menu, and an icon
 * button per tab.
 */
export function MyTabBar({ state, navigation, onTabPress, onTabLongPress, contentFocusable, enterContentWhenReady }: TabBarProps) {
  const styles = useStyles();
  const t = useTexts();
  const user = useUser();
  const menuVisible = useTabSubMenuVisible();
  const { toggleSubMenu } = useInterfaceActions();
  const currentName = state.routes[state.index].name;
  const tabs = state.routes.filter((route) => Object.hasOwn(TAB_ICONS, route.name));
  // Right moves into the page only when the page has something to focus; while the page is still
  // arriving, it moves in as soon as the page can show the focus.
  const onArrowPress = (direction: Direction) => {
    if (direction !== 'right' || contentFocusable()) return true;
    enterContentWhenReady();
    return false;
  };
  const tabKeys = tabs.map((route) => tabButtonFocusKey(route.name));
  const preferred = tabs.some((route) => route.name === currentName) ? tabButtonFocusKey(currentName) : AVATAR_FOCUS_KEY;

  // When back (or anything but its own button) changes the tab while a tab button has the focus,
  // the focus follows to the new tab's button, so the old one does not go on glowing.
  useEffect(() => {
    const focused = getCurrentFocusKey();
    if (focused !== preferred && tabKeys.includes(focused ?? '')) setFocus(preferred);
    // Only a change of tab moves the focus; the buttons present come with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [preferred]);

  return (
    <div style={styles.root}>
      {menuVisible ? <div data-testid="tab-menu-scrim" style={styles.scrim} /> : null}
      <FocusGroup focusKey={TAB_BAR_FOCUS_KEY} autoFocus rememberLastFocused={false} preferredChildFocusKey={preferred} style={styles.bar}>
        <Focusable
          focusKey={AVATAR_FOCUS_KEY}
          testId={AVATAR_FOCUS_KEY}
          hasPopup="menu"
          expanded={menuVisible}
          onPress={() => toggleSubMenu()}
          onArrowPress={onArrowPress}
          onFocus={() => {
            if (menuVisible) toggleSubMenu(false);
          }}
          style={styles.avatarButton}
        >
          {(focused) => (
            <>
              {focused ? <div style={styles.glow} /> : null}
              <div style={styles.content}>
                <UserAvatar user={user} />
              </div>
              {/* Named in words rather than by the initials drawn. */}
              <SpokenOnly>{user?.name ? t('tabs.accountMenuOf', { values: { name: user.name } }) : t('tabs.accountMenu')}</SpokenOnly>
            </>
          )}
        </Focusable>
        <div role="tablist" aria-orientation="vertical" aria-label={t('tabs.barLabel')} style={styles.tabs}>
          {tabs.map((route) => (
            <TabButton
              key={route.key}
              route={route}
              Icon={TAB_ICONS[route.name]}
              current={route.name === currentName}
              onPress={onTabPress}
              onLongPress={onTabLongPress}
              onArrowPress={onArrowPress}
            />
          ))}
        </div>
      </FocusGroup>
      {/* Outside the bar's group: the bar must keep remembering its own last button. */}
      {menuVisible ? <SubMenu returnFocusKey={AVATAR_FOCUS_KEY} state={state} navigation={navigation} onTabPress={onTabPress} /> : null}
    </div>
  );
}
