import { memo, type CSSProperties } from 'react';
import type { EpgLabels } from '../../epg';
import type { GridCell } from './cells';
import { cellText } from './cellText';
import { ROW_GAP, ROW_HEIGHT, xOf } from './layout';
import { FOCUS_FILL_WIDTH, type GridStyles } from './styles';

interface FocusOverlayProps {
  cell: GridCell | null;
  row: number;
  channelId: string | undefined;
  visible: boolean;
  originMs: number;
  viewFromMs: number;
  viewToMs: number;
  /** The first row shown: the ring is drawn where it is on screen, not on the scrolling layer. */
  topRow: number;
  glide: string;
  labels: EpgLabels;
  styles: GridStyles;
}

/**
 * The focused cell: a ring with a light fill over the visible part of the cell, travelling from
 * cell to cell. It only moves and stretches, so a step that does not scroll repaints nothing at
 * all. It sits in screen space, above the scrolling layer: a step that scrolls leaves it where it
 * is, and one that moves it glides its one outer element; the parts inside take the new width at
 * once. What the cell is about is told to assistive technology through the label.
 */
export const FocusOverlay = memo(function FocusOverlay(props: FocusOverlayProps) {
  const { cell, row, channelId, visible, originMs, viewFromMs, viewToMs, topRow, glide, labels, styles } = props;
  const shown = cell !== null && visible;
  // A cell's fill begins after the gap that is its left border, unless it began left of the view.
  const x = cell ? Math.max(xOf(Math.max(cell.startMs, originMs), originMs) + ROW_GAP, xOf(viewFromMs, originMs)) : 0;
  const endX = cell ? xOf(Math.min(cell.endMs, viewToMs), originMs) : 0;
  const screenX = x - xOf(viewFromMs, originMs);
  const screenY = (row - topRow) * ROW_HEIGHT;
  const edge = styles.focusEdge.width;
  const width = Math.max(2 * edge, endX - x);
  const text = cell ? cellText(cell, labels, true) : null;
  const ring: CSSProperties = { ...styles.focus, transform: `translate3d(${screenX}px,${screenY}px,0)`, transition: glide };
  const fill: CSSProperties = { ...styles.focusFill, transform: `scale3d(${width / FOCUS_FILL_WIDTH},1,1)` };
  const right: CSSProperties = { ...styles.focusEdge, transform: `translate3d(${width - edge}px,0,0)` };
  return (
    <div
      data-testid="guide-grid-focus"
      data-row={shown ? row : undefined}
      data-channel-id={shown ? channelId : undefined}
      data-programme-id={shown ? cell.programme?.id : undefined}
      data-kind={shown ? cell.kind : undefined}
      aria-label={text ? [text.title, text.detail].filter(Boolean).join(', ') : undefined}
      style={shown ? ring : { ...styles.focus, display: 'none' }}
    >
      <div style={fill} />
      <div style={styles.focusEdge} />
      <div style={right} />
    </div>
  );
});
