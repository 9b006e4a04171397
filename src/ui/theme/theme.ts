/*
 * Defines the shape of a theme and the default values that the store starts with and returns to on
 * a server reset. Colours are named by role and taken from the palette, so components need not
 * know palette names. The faded background is computed once, when the module loads.
 */
import { applyAlpha } from './applyAlpha';
import { palette } from './palette';

export type TypeStep = 'xs' | 'sm' | 'md' | 'lg' | 'xl' | 'xxl' | 'xxxl';

export interface TypeSize {
  size: number;
  lineHeight: number;
}

/**
 * Treat a theme as immutable: makeStyles rebuilds only for a different object, so a changed theme
 * has to be a copy.
 */
export interface Theme {
  colors: {
    darkBackground: string;
    background: string;
    /**
     * Carries its alpha as two extra digits, so it cannot go through applyAlpha again, which
     * expects six.
     */
    backgroundFaded: string;
    text: string;
    fontMuted: string;
    button: string;
    highlight: string;
    channelButton: string;
    programme: string;
    programmeEnded: string;
    programmeOnAir: string;
  };
  spacing: { xxs: number; xs: number; sm: number; md: number; lg: number; xl: number; xxl: number; xxxl: number };
  radius: { sm: number; md: number; pill: number };
  /**
   * `weight` sits beside the steps but is not a TypeStep, so textStyle cannot be asked for it.
   */
  typography: Record<TypeStep, TypeSize> & {
    weight: { regular: '400'; medium: '500'; semibold: '600'; bold: '700' };
  };
  focus: { ringInset: number; outlineOffset: number; outlineWidth: number };
}

/** The one theme of the client. Sizes are stage units. */
export const defaultTheme: Theme = {
  colors: {
    darkBackground: palette.purple950,
    background: palette.purple900,
    backgroundFaded: applyAlpha(palette.purple900, 0.8),
    text: palette.white,
    // Light enough to read at 4.5:1 on every programme cell, the on-air one included.
    fontMuted: palette.gray250,
    button: palette.pink,
    highlight: palette.green500,
    channelButton: palette.purple700,
    programme: palette.purple600,
    programmeEnded: palette.purple500,
    programmeOnAir: palette.purple400,
  },
  spacing: { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32, xxxl: 40 },
  radius: { sm: 4, md: 8, pill: 999 },
  typography: {
    xs: { size: 11, lineHeight: 16 },
    sm: { size: 12, lineHeight: 16 },
    md: { size: 14, lineHeight: 20 },
    lg: { size: 16, lineHeight: 24 },
    xl: { size: 18, lineHeight: 24 },
    xxl: { size: 24, lineHeight: 32 },
    xxxl: { size: 32, lineHeight: 40 },
    weight: { regular: '400', medium: '500', semibold: '600', bold: '700' },
  },
  focus: { ringInset: 4, outlineOffset: 4, outlineWidth: 2 },
};
