import { applyAlpha, makeStyles } from '../theme';
import { CHANNEL_COLUMN_WIDTH, ROW_GAP, ROW_HEIGHT, TIMELINE_HEIGHT } from './layout';

const CELL_HEIGHT = ROW_HEIGHT - ROW_GAP;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * Cell texts are not clipped: every clip is a node the compositor walks on every frame. A cell is
 * drawn over the one before it instead (see GridRow), which hides what runs past its end.
 */
const cellLine = { whiteSpace: 'nowrap' } as const;
/** Cells are stacked by their place in the row, above the surface under them; the focus above all. */
export const FOCUS_Z_INDEX = 1000000;

/**
 * The grid's looks. Scrolling layers and the focus ring are compositor layers moved with
 * transforms; cells are placed once per content change. Each area is its own containment box.
 */
export const useGridStyles = makeStyles((theme) => {
  const { colors, typography, radius, spacing } = theme;
  return {
    root: {
      position: 'relative',
      width: '100%',
      height: '100%',
      overflow: 'hidden',
      backgroundColor: colors.background,
      outline: 'none',
      contain: 'strict',
      userSelect: 'none',
    },
    corner: {
      position: 'absolute',
      left: 0,
      top: 0,
      width: CHANNEL_COLUMN_WIDTH,
      height: TIMELINE_HEIGHT,
      backgroundColor: colors.darkBackground,
    },
    timeline: {
      position: 'absolute',
      left: CHANNEL_COLUMN_WIDTH,
      top: 0,
      right: 0,
      height: TIMELINE_HEIGHT,
      overflow: 'hidden',
      backgroundColor: colors.darkBackground,
      contain: 'strict',
    },
    channels: {
      position: 'absolute',
      left: 0,
      top: TIMELINE_HEIGHT,
      width: CHANNEL_COLUMN_WIDTH,
      bottom: 0,
      overflow: 'hidden',
      backgroundColor: colors.darkBackground,
      contain: 'strict',
    },
    area: {
      position: 'absolute',
      left: CHANNEL_COLUMN_WIDTH,
      top: TIMELINE_HEIGHT,
      right: 0,
      bottom: 0,
      overflow: 'hidden',
      contain: 'strict',
    },
    layer: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, willChange: 'transform' },
    row: { position: 'absolute', left: 0, top: 0, width: 0, height: ROW_HEIGHT },
    backdrop: { position: 'absolute', left: 0, top: 0, backgroundColor: colors.background },
    cell: {
      position: 'absolute',
      left: 0,
      top: 0,
      height: CELL_HEIGHT,
      boxSizing: 'border-box',
      paddingTop: spacing.xs,
      paddingBottom: spacing.xs,
      paddingLeft: spacing.sm,
      paddingRight: spacing.sm,
      // The gap before each cell is its own border, so the cell still covers what the one before
      // it lets run past its end.
      borderLeft: `${ROW_GAP}px solid ${colors.background}`,
    },
    cellTitle: {
      ...cellLine,
      color: colors.text,
      fontSize: typography.md.size,
      lineHeight: `${typography.md.lineHeight}px`,
      fontWeight: typography.weight.medium,
    },
    cellLabel: {
      ...cellLine,
      color: colors.fontMuted,
      fontSize: typography.md.size,
      lineHeight: `${typography.md.lineHeight}px`,
    },
    cellSub: {
      ...cellLine,
      color: colors.fontMuted,
      fontSize: typography.xs.size,
      lineHeight: `${typography.xs.lineHeight}px`,
    },
    programme: { backgroundColor: colors.programme },
    programmeEnded: { backgroundColor: colors.programmeEnded },
    programmeOnAir: { backgroundColor: colors.programmeOnAir },
    noProgramme: { backgroundColor: colors.darkBackground },
    focus: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, zIndex: FOCUS_Z_INDEX, willChange: 'transform' },
    // The ring is drawn from parts that are only ever moved, never repainted or resized, so a step
    // costs the compositor a few numbers and the page nothing: the fill is as wide as the area and
    // slides into a box that cuts it off at the ring's left edge.
    focusFillClip: { position: 'absolute', left: 0, top: 0, height: CELL_HEIGHT, overflow: 'hidden' },
    focusFill: {
      position: 'absolute',
      left: 0,
      top: 0,
      height: CELL_HEIGHT,
      boxSizing: 'border-box',
      borderTop: `${theme.focus.outlineWidth}px solid ${colors.highlight}`,
      borderBottom: `${theme.focus.outlineWidth}px solid ${colors.highlight}`,
      backgroundColor: applyAlpha(colors.highlight, 0.22),
      willChange: 'transform',
    },
    focusEdge: {
      position: 'absolute',
      left: 0,
      top: 0,
      width: theme.focus.outlineWidth,
      height: CELL_HEIGHT,
      backgroundColor: colors.highlight,
      willChange: 'transform',
    },
    channel: {
      position: 'absolute',
      left: 0,
      top: 0,
      width: CHANNEL_COLUMN_WIDTH,
      height: CELL_HEIGHT,
      display: 'flex',
      flexDirection: 'row',
      alignItems: 'center',
      boxSizing: 'border-box',
      paddingLeft: spacing.sm,
      paddingRight: spacing.sm,
      gap: spacing.sm,
    },
    channelNumber: {
      width: 28,
      flexShrink: 0,
      textAlign: 'right',
      color: colors.fontMuted,
      fontSize: typography.sm.size,
      lineHeight: `${typography.sm.lineHeight}px`,
    },
    channelLogo: { width: 40, height: 30, flexShrink: 0, objectFit: 'contain' },
    channelName: {
      ...oneLine,
      flexGrow: 1,
      minWidth: 0,
      color: colors.text,
      fontSize: typography.sm.size,
      lineHeight: `${typography.sm.lineHeight}px`,
    },
    channelNamePlaying: { color: colors.highlight },
    channelFocus: {
      position: 'absolute',
      left: 0,
      top: 0,
      width: CHANNEL_COLUMN_WIDTH,
      height: CELL_HEIGHT,
      backgroundColor: colors.channelButton,
      contain: 'strict',
      willChange: 'transform',
      borderLeft: `${theme.focus.outlineWidth}px solid ${colors.highlight}`,
      boxSizing: 'border-box',
    },
    playingMark: {
      position: 'absolute',
      left: 0,
      top: spacing.sm,
      bottom: spacing.sm,
      width: spacing.xxs,
      backgroundColor: colors.highlight,
    },
    mark: {
      position: 'absolute',
      left: 0,
      top: 0,
      width: 0,
      height: TIMELINE_HEIGHT,
      borderLeft: `1px solid ${applyAlpha(colors.fontMuted, 0.5)}`,
    },
    markLabel: {
      position: 'absolute',
      left: spacing.xs,
      top: (TIMELINE_HEIGHT - typography.sm.lineHeight) / 2,
      whiteSpace: 'nowrap',
      color: colors.fontMuted,
      fontSize: typography.sm.size,
      lineHeight: `${typography.sm.lineHeight}px`,
    },
    nowMarker: {
      position: 'absolute',
      left: -spacing.xs,
      bottom: 0,
      width: spacing.sm,
      height: spacing.sm,
      borderRadius: radius.pill,
      backgroundColor: colors.highlight,
    },
    nowLine: {
      position: 'absolute',
      left: -1,
      top: 0,
      width: spacing.xxs,
      height: '100%',
      backgroundColor: applyAlpha(colors.highlight, 0.8),
      pointerEvents: 'none',
    },
  };
});

export type GridStyles = ReturnType<typeof useGridStyles>;
