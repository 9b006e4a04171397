import { applyAlpha, makeStyles, textStyle } from '../theme';

/** The grid's looks. The scrolling layer and the focus ring are compositor layers, moved only. */
export const useCardGridStyles = makeStyles((theme) => ({
  // The grid's size comes from outside, so nothing inside can make the page lay out again.
  root: { position: 'relative', overflow: 'hidden', outline: 'none', contain: 'strict' },
  layer: { position: 'absolute', top: 0, left: 0, willChange: 'transform' },
  row: { position: 'absolute', top: 0, left: 0, contain: 'layout style' },
  card: { position: 'absolute', top: 0, display: 'flex', flexDirection: 'column', contain: 'layout style paint' },
  // The image rounds its own corners: a box that clipped it would be a paint layer of its own,
  // which the browser paints again each time its row comes into view.
  imageBox: {
    borderRadius: theme.radius.md,
    backgroundColor: theme.colors.programme,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  channelImageBox: { backgroundColor: theme.colors.darkBackground },
  image: { width: '100%', height: '100%', objectFit: 'cover', display: 'block', borderRadius: theme.radius.md },
  logo: { width: '80%', height: '80%', objectFit: 'contain', display: 'block' },
  noImage: {
    color: theme.colors.fontMuted,
    ...textStyle(theme, 'xxl'),
    fontWeight: theme.typography.weight.bold,
    userSelect: 'none',
  },
  title: {
    marginTop: theme.spacing.xs + 2,
    color: theme.colors.text,
    ...textStyle(theme, 'sm'),
    fontWeight: theme.typography.weight.semibold,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  caption: {
    color: theme.colors.fontMuted,
    ...textStyle(theme, 'xs'),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  ring: {
    position: 'absolute',
    top: 0,
    left: 0,
    boxSizing: 'border-box',
    border: `3px solid ${theme.colors.highlight}`,
    borderRadius: theme.radius.md + 4,
    boxShadow: `0 0 12px ${applyAlpha(theme.colors.highlight, 0.6)}`,
    pointerEvents: 'none',
    willChange: 'transform',
  },
}));

export type CardGridStyles = ReturnType<typeof useCardGridStyles>;
