import { memo, type CSSProperties } from 'react';
import { MARK_STEP_MS, xOf } from './layout';
import { poolIndexes } from './slots';
import type { GridStyles } from './styles';
import { formatTime } from './timeFormat';
import { useTexts } from '../../texts/useTexts';

interface MarkSlotProps {
  /** -1 for an element with no mark to draw. */
  atMs: number;
  originMs: number;
  styles: GridStyles;
}

/** One mark element of the pool: a tick and its time of day. */
export const MarkSlot = memo(function MarkSlot({ atMs, originMs, styles }: MarkSlotProps) {
  // Another language may write times another way: the mark is drawn again when it changes.
  useTexts();
  const style: CSSProperties =
    atMs < 0 ? { ...styles.mark, display: 'none' } : { ...styles.mark, transform: `translate(${xOf(atMs, originMs)}px,0)` };
  return (
    <div style={style}>
      <div style={styles.markLabel}>{atMs < 0 ? '' : formatTime(atMs)}</div>
    </div>
  );
});

interface MarksLayerProps {
  /** Marks are every MARK_STEP_MS from the time line's start; these are the first and last drawn. */
  firstMark: number;
  lastMark: number;
  pool: number;
  originMs: number;
  nowMs: number;
  styles: GridStyles;
}

/** The pool of mark elements and the now marker. */
export const MarksLayer = memo(function MarksLayer({ firstMark, lastMark, pool, originMs, nowMs, styles }: MarksLayerProps) {
  return (
    <>
      {poolIndexes(firstMark, pool, lastMark + 1).map((mark, slot) => (
        <MarkSlot key={slot} atMs={mark < 0 ? -1 : originMs + mark * MARK_STEP_MS} originMs={originMs} styles={styles} />
      ))}
      <div style={{ ...styles.nowMarker, transform: `translate(${xOf(nowMs, originMs)}px,0)` }} />
    </>
  );
});
