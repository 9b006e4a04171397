/*
 * Holds the style set shared between screens and a helper that turns a theme's type step into CSS.
 * The set goes through makeStyles, so components reading it under the same theme receive the same
 * object.
 */
import type { CSSProperties } from 'react';
import { makeStyles } from './makeStyles';
import type { Theme, TypeStep } from './theme';

/** Font size and line height of a type step; CSS needs the line height with its unit. */
export function textStyle(theme: Theme, step: TypeStep): CSSProperties {
  const { size, lineHeight } = theme.typography[step];
  // For 'xxxl' in the default theme this gives fontSize 32 and lineHeight '40px'; a bare 40 would
  // mean forty times the font size.
  return { fontSize: size, lineHeight: `${lineHeight}px` };
}

/**
 * Used both in `page` and as `center`, so a change here moves both.
 */
const centred: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The styles most screens share. */
export const useSharedStyles = makeStyles((theme) => ({
  page: {
    ...centred,
    position: 'relative',
    width: '100%',
    height: '100%',
    backgroundColor: theme.colors.background,
    color: theme.colors.text,
    zIndex: 100,
  },
  holdingTitle: {
    color: theme.colors.fontMuted,
    ...textStyle(theme, 'xxxl'),
    marginBottom: theme.spacing.sm,
  },
  holdingText: {
    color: theme.colors.fontMuted,
    fontSize: theme.typography.lg.size,
  },
  center: centred,
  rowCenter: {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
  },
  absoluteFill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  },
  panel: {
    backgroundColor: theme.colors.darkBackground,
    borderRadius: theme.radius.md,
  },
  focusFill: {
    backgroundColor: theme.colors.highlight,
  },
}));
