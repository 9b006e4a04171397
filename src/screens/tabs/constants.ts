import { TV_SAFE_AREA } from '../../ui/theme';

/** Width of the tab bar's column of buttons. */
export const TAB_BAR_WIDTH = 60;
/**
 * The bar's background runs to the screen's left edge; its buttons stand inside the TV-safe
 * margin, so the bar as drawn is the margin plus the column.
 */
export const TAB_BAR_INSET = TV_SAFE_AREA.left;
export const TAB_BAR_OUTER_WIDTH = TAB_BAR_INSET + TAB_BAR_WIDTH;
/** Width of the account menu panel, which starts at the bar's right edge. */
export const MENU_WIDTH = 260;
/** Width of the invisible strip left of the menu whose focus means "the user left the menu". */
export const MENU_EXIT_STRIP_WIDTH = 50;
/** Focus key of the bar's focus group, where focus returns when the menu closes. */
export const TAB_BAR_FOCUS_KEY = 'tab-bar';
export const AVATAR_FOCUS_KEY = 'tab-bar-avatar';

export const tabButtonFocusKey = (routeName: string): string => `tab-${routeName}`;
