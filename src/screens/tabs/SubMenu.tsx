import { useRef, type CSSProperties, type ReactNode } from 'react';
import { ROUTES } from '../../app/rootRoute';
import { Focusable, FocusGroup, setFocus } from '../../platform/focus';
import { useBackHandler } from '../../platform/keys';
import type { TabBarProps } from '../../platform/navigation';
import { useAuthenticationActions } from '../../stores/authentication';
import { useInterfaceActions } from '../../stores/interface';
import { useActiveServerId, useServers } from '../../stores/servers';
import { switchServer } from '../../stores/serverSwitching';
import { useTexts } from '../../texts';
import { applyAlpha, makeStyles, textStyle, TV_SAFE_AREA, useSharedStyles } from '../../ui/theme';
import { describeFailure } from '../../api';
import { MENU_EXIT_STRIP_WIDTH, MENU_WIDTH, TAB_BAR_OUTER_WIDTH } from './constants';

const MENU_BORDER_WIDTH = 1;
const MENU_PADDING = 20;
const ROW_PADDING = 10;
const ROW_SPACING = 1;
const SECTION_GAP = 12;

export const MENU_FOCUS_KEY = 'tab-menu';
export const MENU_SETTINGS_FOCUS_KEY = 'tab-menu-settings';
const MENU_EXIT_FOCUS_KEY = 'tab-menu-exit';

const useStyles = makeStyles((theme) => ({
  panel: {
    position: 'absolute',
    top: 0,
    left: TAB_BAR_OUTER_WIDTH,
    width: MENU_WIDTH,
    height: '100%',
    boxSizing: 'border-box',
    padding: MENU_PADDING,
    paddingTop: Math.max(MENU_PADDING, TV_SAFE_AREA.top),
    paddingBottom: Math.max(MENU_PADDING, TV_SAFE_AREA.bottom),
    display: 'flex',
    flexDirection: 'column',
    backgroundColor: applyAlpha(theme.colors.programmeEnded, 0.9),
    borderLeft: `${MENU_BORDER_WIDTH}px solid ${theme.colors.darkBackground}`,
    zIndex: 2,
  },
  exitStrip: {
    position: 'absolute',
    top: 0,
    left: -(MENU_EXIT_STRIP_WIDTH + MENU_BORDER_WIDTH),
    width: MENU_EXIT_STRIP_WIDTH,
    height: '100%',
  },
  sectionLabel: {
    color: theme.colors.fontMuted,
    ...textStyle(theme, 'xs'),
    fontWeight: theme.typography.weight.semibold,
    textTransform: 'uppercase',
    letterSpacing: 1,
    marginBottom: theme.spacing.sm,
  },
  row: {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    padding: ROW_PADDING,
    marginBottom: ROW_SPACING,
    backgroundColor: theme.colors.programme,
    color: theme.colors.text,
    ...textStyle(theme, 'md'),
  },
  rowFocusedText: { color: theme.colors.background },
  rowLabel: { flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  activeMark: { marginLeft: theme.spacing.sm, fontWeight: theme.typography.weight.bold },
  gap: { height: SECTION_GAP, flexShrink: 0 },
  menu: { display: 'flex', flexDirection: 'column' },
}));

interface MenuRowProps {
  focusKey: string;
  onPress: () => void;
  onFocus: (focusKey: string) => void;
  children: ReactNode;
  trailing?: ReactNode;
  /** For a choice among several (the servers): whether it is the one in use. */
  checked?: boolean;
}

function MenuRow({ focusKey, onPress, onFocus, children, trailing, checked }: MenuRowProps) {
  const styles = useStyles();
  const shared = useSharedStyles();
  const rowStyle = (focused: boolean): CSSProperties =>
    focused ? { ...styles.row, ...shared.focusFill, ...styles.rowFocusedText } : styles.row;
  return (
    <Focusable
      focusKey={focusKey}
      role={checked === undefined ? 'menuitem' : 'menuitemradio'}
      checked={checked}
      onPress={onPress}
      onFocus={() => onFocus(focusKey)}
      style={rowStyle}
    >
      <span style={styles.rowLabel}>{children}</span>
      {/* The mark is for the eye; a screen reader hears the row's checked state instead. */}
      {trailing ? (
        <span aria-hidden="true" style={styles.activeMark}>
          {trailing}
        </span>
      ) : null}
    </Focusable>
  );
}

export interface SubMenuProps {
  /** Where in the tab bar focus goes back when the menu closes (the avatar that opened it). */
  returnFocusKey: string;
  state: TabBarProps['state'];
  navigation: TabBarProps['navigation'];
  onTabPress: TabBarProps['onTabPress'];
}

/**
 * The account menu beside the tab bar: the servers to switch between, server management, the
 * settings tab and sign-out. Focus stays inside it until the user moves left off its edge.
 */
export function SubMenu({ returnFocusKey, state, navigation, onTabPress }: SubMenuProps) {
  const styles = useStyles();
  const t = useTexts();
  const servers = useServers();
  const activeServerId = useActiveServerId();
  const { toggleSubMenu } = useInterfaceActions();
  const { logout } = useAuthenticationActions();

  // Focus moves first, so that nothing is focused in the menu when it goes away.
  const closing = useRef(false);
  const lastRow = useRef(MENU_SETTINGS_FOCUS_KEY);
  const rowFocused = (focusKey: string) => {
    lastRow.current = focusKey;
  };
  // The open menu owns the focus: a page behind it asking for focus late (its first focus after
  // a switch, say) must not leave the menu open with the focus out of sight under the scrim.
  const onFocusChange = (hasFocus: boolean) => {
    if (!hasFocus && !closing.current) setFocus(lastRow.current);
  };

  const close = () => {
    closing.current = true;
    setFocus(returnFocusKey);
    toggleSubMenu(false);
  };

  // Back closes the menu before it can reach the navigator, as a user expects of an open menu.
  useBackHandler(() => {
    close();
    return true;
  });

  const selectServer = (serverId: string) => {
    close();
    if (serverId === activeServerId) return;
    switchServer(serverId).catch((error: unknown) => console.warn('Server switch error:', describeFailure(error)));
  };

  const manageServers = () => {
    close();
    (navigation.getParent() ?? navigation).navigate('ManageServers');
  };

  const openSettings = () => {
    if (state.routes[state.index].name === ROUTES.SETTINGS) return;
    close();
    const settings = state.routes.find((route) => route.name === ROUTES.SETTINGS);
    if (settings) onTabPress(settings);
  };

  const signOut = () => {
    close();
    logout().catch((error: unknown) => console.warn('Logout error:', describeFailure(error)));
  };

  return (
    <FocusGroup
      focusKey={MENU_FOCUS_KEY}
      trap
      autoFocus
      rememberLastFocused={false}
      onFocusChange={onFocusChange}
      preferredChildFocusKey={MENU_SETTINGS_FOCUS_KEY}
      style={styles.panel}
    >
      <Focusable focusKey={MENU_EXIT_FOCUS_KEY} onFocus={close} role="none" style={styles.exitStrip}>
        {null}
      </Focusable>
      <div role="menu" aria-label={t('accountMenu.label')} style={styles.menu}>
        {/* Read as the group's name, so the menu holds nothing but its items. */}
        <div aria-hidden="true" style={styles.sectionLabel}>
          {t('accountMenu.server')}
        </div>
        <div role="group" aria-label={t('accountMenu.server')} style={styles.menu}>
          {servers.map((server) => (
            <MenuRow
              key={server.id}
              onFocus={rowFocused}
              focusKey={`tab-menu-server-${server.id}`}
              onPress={() => selectServer(server.id)}
              checked={server.id === activeServerId}
              trailing={server.id === activeServerId ? '\u2713' : undefined}
            >
              {server.name}
            </MenuRow>
          ))}
        </div>
        <MenuRow focusKey="tab-menu-manage-servers" onPress={manageServers} onFocus={rowFocused}>
          {t('accountMenu.manageServers')}
        </MenuRow>
        <div role="separator" style={styles.gap} />
        <MenuRow focusKey={MENU_SETTINGS_FOCUS_KEY} onPress={openSettings} onFocus={rowFocused}>
          {t('settings')}
        </MenuRow>
        <MenuRow focusKey="tab-menu-sign-out" onPress={signOut} onFocus={rowFocused}>
          {t('accountMenu.signOut')}
        </MenuRow>
      </div>
    </FocusGroup>
  );
}
