import { memo, type CSSProperties } from 'react';
import type { EpgLabels } from '../../epg';
import type { GridCell } from './cells';
import { cellText } from './cellText';
import { ROW_GAP, ROW_HEIGHT, xOf } from './layout';
import type { GridStyles } from './styles';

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
 * The focused cell, drawn over the row as one element that travels from cell to cell, so a step
 * that does not scroll changes nothing but this element. It covers the visible part of the cell.
 */
export const FocusOverlay = memo(function FocusOverlay(props: FocusOverlayProps) {
  const { cell, row, channelId, visible, originMs, viewFromMs, viewToMs, glide, labels, styles } = props;
  if (!cell || !visible) {
    return (
      <div data-testid="guide-grid-focus" style={{ ...styles.focus, display: 'none' }}>
        <div />
        <div />
      </div>
    );
  }
  const startMs = Math.max(cell.startMs, viewFromMs, originMs);
  const endMs = Math.min(cell.endMs, viewToMs);
  const x = xOf(startMs, originMs);
  const width = Math.max(0, xOf(endMs, originMs) - x - ROW_GAP);
  const text = cellText(cell, labels, true);
  const style: CSSProperties = {
    ...styles.focus,
    width,
    transform: `translate3d(${x}px,${row * ROW_HEIGHT}px,0)`,
    transition: glide,
  };
  return (
    <div
      data-testid="guide-grid-focus"
      data-row={row}
      data-channel-id={channelId}
      data-programme-id={cell.programme?.id}
      data-kind={cell.kind}
      style={style}
    >
      <div style={styles.focusTitle}>{text.title}</div>
      <div style={styles.focusSub}>{text.detail}</div>
    </div>
  );
});
