export { palette } from './palette';
export { defaultTheme, type Theme, type TypeSize, type TypeStep } from './theme';
export { applyAlpha } from './applyAlpha';
export { useThemeStore, useTheme, getTheme } from './store';
export { makeStyles, type StyleSet } from './makeStyles';
export { useSharedStyles, textStyle } from './sharedStyles';
export { TV_SAFE_AREA, TV_SAFE_MARGIN_RATIO } from './safeArea';
