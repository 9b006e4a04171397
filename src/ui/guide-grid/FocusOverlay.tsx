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
  glide: string;
  labels: EpgLabels;
  styles: GridStyles;
}

/**
 * The focused cell: a ring with a light fill over the visible part of the cell, travelling from
 * cell to cell. It only moves and stretches, so a step that does not scroll repaints nothing at
 * all. What the cell is about is told to assistive technology through the label.
 */
export const FocusOverlay = memo(function FocusOverlay(props: FocusOverlayProps) {
  const { cell, row, channelId, visible, originMs, viewFromMs, viewToMs, glide, labels, styles } = props;
  const shown = cell !== null && visible;
  // A cell's fill begins after the gap that is its left border, unless it began left of the view.
  const x = cell ? Math.max(xOf(Math.max(cell.startMs, originMs), originMs) + ROW_GAP, xOf(viewFromMs, originMs)) : 0;
  const endX = cell ? xOf(Math.min(cell.endMs, viewToMs), originMs) : 0;
  const y = row * ROW_HEIGHT;
  const edge = styles.focusEdge.width;
  const width = Math.max(2 * edge, endX - x);
  const text = cell ? cellText(cell, labels, true) : null;
  const fill: CSSProperties = {
    ...styles.focusFill,
    transform: `translate3d(${x}px,${y}px,0) scale3d(${width / FOCUS_FILL_WIDTH},1,1)`,
    transition: glide,
  };
  const left: CSSProperties = { ...styles.focusEdge, transform: `translate3d(${x}px,${y}px,0)`, transition: glide };
  const right: CSSProperties = { ...styles.focusEdge, transform: `translate3d(${x + width - edge}px,${y}px,0)`, transition: glide };
  return (
    <div
      data-testid="guide-grid-focus"
      data-row={shown ? row : undefined}
      data-channel-id={shown ? channelId : undefined}
      data-programme-id={shown ? cell.programme?.id : undefined}
      data-kind={shown ? cell.kind : undefined}
      aria-label={text ? [text.title, text.detail].filter(Boolean).join(', ') : undefined}
      style={shown ? styles.focus : { ...styles.focus, display: 'none' }}
    >
      <div style={fill} />
      <div style={left} />
      <div style={right} />
    </div>
  );
});
