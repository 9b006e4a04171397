import { memo, type CSSProperties, type Ref } from 'react';
import type { RingLook } from './gridLook';
import type { GridStyles } from './styles';

interface FocusOverlayProps {
  look: RingLook;
  /** The programme area's width, which the fill spans. */
  spanWidth: number;
  transition: string;
  ringRef?: Ref<HTMLDivElement>;
  fillRef?: Ref<HTMLDivElement>;
  rightRef?: Ref<HTMLDivElement>;
  styles: GridStyles;
}

/**
 * The focused cell: a ring with a light fill over the visible part of the cell, travelling from
 * cell to cell. It only moves and stretches, so a step that does not scroll repaints nothing at
 * all, and nothing in it ever changes size. It sits in screen space, above the scrolling layer: a step that scrolls leaves it where it
 * is, and one that moves it glides its one outer element; the parts inside take the new width at
 * once. What the cell is about is told to assistive technology through the label.
 */
export const FocusOverlay = memo(function FocusOverlay({ look, spanWidth, transition, ringRef, fillRef, rightRef, styles }: FocusOverlayProps) {
  const ring: CSSProperties = { ...styles.focus, transform: look.transform, transition, display: look.shown ? undefined : 'none' };
  return (
    <div
      ref={ringRef}
      data-testid="guide-grid-focus"
      data-row={look.row}
      data-channel-id={look.channelId}
      data-programme-id={look.programmeId}
      data-kind={look.kind}
      aria-label={look.label}
      style={ring}
    >
      <div style={{ ...styles.focusFillClip, width: spanWidth }}>
        <div ref={fillRef} style={{ ...styles.focusFill, width: spanWidth, transform: look.fill }} />
      </div>
      <div style={styles.focusEdge} />
      <div ref={rightRef} style={{ ...styles.focusEdge, transform: look.right }} />
    </div>
  );
});
