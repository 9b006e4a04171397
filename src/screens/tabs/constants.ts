/** Width of the tab bar at the left edge. */
export const TAB_BAR_WIDTH = 60;
/** Width of the account menu panel, which starts at the bar's right edge. */
export const MENU_WIDTH = 260;
/** Width of the invisible strip left of the menu whose focus means "the user left the menu". */
export const MENU_EXIT_STRIP_WIDTH = 50;
/** Focus key of the bar's focus group, where focus returns when the menu closes. */
export const TAB_BAR_FOCUS_KEY = 'tab-bar';
export const AVATAR_FOCUS_KEY = 'tab-bar-avatar';

export const tabButtonFocusKey = (routeName: string): string => `tab-${routeName}`;
