/*
 * Turns the theme into the style objects for the rails surface: the clipping root, the moving
 * layers, the titles, the cards with their images and captions, and the focus ring. Sizes shared
 * with the layout come from its constants, so a drawn box and a computed position agree. Some
 * entries are also read outside a render: `writeRailsStep` takes the title colours from `header`
 * and `headerSelected` and writes them straight to the page, so both need to keep a `color`.
 */
import { applyAlpha, makeStyles, textStyle } from '../theme';
import { CAPTION, EDGE_PADDING, RAIL_HEADER_HEIGHT } from './layout';

/**
 * All three are needed together: text wraps without `nowrap`, and the ellipsis appears only where
 * overflow is hidden. `as const` keeps the values as literal types, which style properties
 * require.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * The ring is a border-box, so this border lies inside the width and height written to it: 100
 * wide leaves 100 − 2 × 3 = 94 within.
 */
export const RING_WIDTH = 3;

/** The rails' looks. Layers and the focus ring move with transforms; cards are placed once per content change. */
export const useRailsStyles = makeStyles((theme) => {
  const { colors, radius, typography } = theme;
  // The layer and the card strips have no height of their own: they are origins that a transform
  // moves, and their absolutely placed children overflow them until the root clips. The strip's
  // `top` equals the header's height, so cards start right under the title.
  return {
    root: {
      position: 'relative',
      width: '100%',
      height: '100%',
      overflow: 'hidden',
      outline: 'none',
      contain: 'strict',
      userSelect: 'none',
    },
    layer: { position: 'absolute', left: 0, top: 0, width: '100%', height: 0, willChange: 'transform' },
    rail: { position: 'absolute', left: 0, top: 0, width: '100%', contain: 'layout style' },
    hidden: { display: 'none' },
    header: {
      position: 'absolute',
      left: EDGE_PADDING,
      right: EDGE_PADDING,
      top: 0,
      height: RAIL_HEADER_HEIGHT,
      ...textStyle(theme, 'md'),
      fontWeight: typography.weight.semibold,
      color: colors.fontMuted,
      ...oneLine,
    },
    headerSelected: { color: colors.text },
    cards: { position: 'absolute', left: EDGE_PADDING, top: RAIL_HEADER_HEIGHT, width: 0, height: 0, willChange: 'transform' },
    card: { position: 'absolute', left: 0, top: 0 },
    // The poster rounds its own corners: a box that clipped it would be a paint layer of its own,
    // which the browser paints again each time the card comes into view.
    image: {
      borderRadius: radius.md,
      backgroundColor: colors.programme,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    channelImage: { backgroundColor: colors.channelButton },
    placeholder: { borderRadius: radius.md, backgroundColor: applyAlpha(colors.programme, 0.5) },
    img: { width: '100%', height: '100%', display: 'block' },
    imgChannel: { objectFit: 'contain', padding: 10, boxSizing: 'border-box' },
    imgPoster: { objectFit: 'cover', borderRadius: radius.md },
    /** Drawn in place of a missing image: the title on the card's own colour. */
    imageTitle: {
      padding: 8,
      ...textStyle(theme, 'sm'),
      fontWeight: typography.weight.semibold,
      color: colors.text,
      textAlign: 'center',
      overflow: 'hidden',
      wordBreak: 'break-word',
      maxHeight: '100%',
      boxSizing: 'border-box',
    },
    action: {
      position: 'relative',
      borderRadius: radius.md,
      backgroundColor: applyAlpha(colors.programme, 0.6),
      border: `1px dashed ${applyAlpha(colors.text, 0.35)}`,
      boxSizing: 'border-box',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      padding: 10,
      textAlign: 'center',
    },
    actionTitle: { ...textStyle(theme, 'md'), fontWeight: typography.weight.bold, color: colors.button },
    actionText: { ...textStyle(theme, 'xs'), color: colors.fontMuted, marginTop: 4 },
    title: {
      marginTop: CAPTION.gap,
      height: CAPTION.line,
      fontSize: 12,
      lineHeight: `${CAPTION.line}px`,
      fontWeight: typography.weight.medium,
      color: colors.text,
      ...oneLine,
    },
    sub: { height: CAPTION.line, fontSize: 11, lineHeight: `${CAPTION.line}px`, color: colors.fontMuted, ...oneLine },
    ring: {
      position: 'absolute',
      left: 0,
      top: 0,
      boxSizing: 'border-box',
      border: `${RING_WIDTH}px solid ${colors.highlight}`,
      borderRadius: radius.md + 2,
      boxShadow: `0 0 14px ${applyAlpha(colors.highlight, 0.55)}`,
      pointerEvents: 'none',
      willChange: 'transform',
      zIndex: 10,
    },
  };
});

/**
 * Derived from the hook, so code that picks entries by name stops compiling when one is renamed.
 */
export type RailsStyles = ReturnType<typeof useRailsStyles>;
