/*
 * Renders a planby guide from data loaded beforehand and drives it with the arrow keys, so that
 * its figures can stand beside those of our own grid. A key goes to peerStep with the current
 * focus; the answer holds the new focus and a pixel distance, which is passed to planby's scroll
 * functions. The focus lives in a ref, so it carries over from key to key without a render.
 */
import { useEffect, useMemo, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { Epg, Layout, useEpg } from 'planby';
import { onNextFrame } from '../../platform/motion';
import { GRID_MOUNTED_MARK, GRID_PAINTED_MARK } from '../guide-bench/marks';
import type { PeerGuide } from './peerData';
import { peerStep, type PeerFocus, type PeerKey } from './peerSteps';

/**
 * The peer laid out with our grid's geometry in window pixels (our stage is 960 × 540 drawn at
 * twice its size in the bench's 1920 × 1080 window): 92 px rows, 480 px per hour, a 300 px
 * channel column and a 360 px strip on the left where the guide screen has its category rail.
 */
const ROW_PX = 92;
const HOUR_PX = 480;
const SIDEBAR_PX = 300;
const RAIL_PX = 360;
const KEYS: ReadonlySet<string> = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);

function markAfterPaint(name: string): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = onNextFrame(() => {
    timer = setTimeout(() => performance.mark(name), 0);
  });
  return () => {
    cancel();
    if (timer !== undefined) clearTimeout(timer);
  };
}

interface PeerScreenProps {
  guide: PeerGuide;
  fromMs: number;
  toMs: number;
  /** Where the focus starts, as our grid's does: the current moment. */
  nowMs: number;
  animationsDisabled: boolean;
}

export function PeerScreen({ guide, fromMs, toMs, nowMs, animationsDisabled }: PeerScreenProps) {
  // Memoised so that a render with the same range hands the hook the same Date objects.
  const startDate = useMemo(() => new Date(fromMs), [fromMs]);
  const endDate = useMemo(() => new Date(toMs), [toMs]);
  // Width follows the range: 24 hours at 480 px give a dayWidth of 11520 px.
  const hours = (toMs - fromMs) / 3600000;
  const { getEpgProps, getLayoutProps, onScrollTop, onScrollLeft, onScrollRight } = useEpg({
    channels: guide.channels,
    epg: guide.epg,
    startDate,
    endDate,
    dayWidth: hours * HOUR_PX,
    itemHeight: ROW_PX,
    sidebarWidth: SIDEBAR_PX,
    isLine: true,
  });
  const box = useRef<HTMLDivElement>(null);
  const focus = useRef<PeerFocus>({ row: 0, timeMs: nowMs });

  // The box must hold the focus or no key reaches onKeyDown; tabIndex -1 makes it focusable from
  // script. The guide is complete at mount, so both marks are asked for together here.
  useEffect(() => {
    box.current?.focus();
    const cancelMounted = markAfterPaint(GRID_MOUNTED_MARK);
    const cancelPainted = markAfterPaint(GRID_PAINTED_MARK);
    return () => {
      cancelMounted();
      cancelPainted();
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!KEYS.has(event.key)) return;
    event.preventDefault();
    // A row without programmes gives an empty list, and left and right then stand still. Stepping
    // right over a whole one-hour programme gives dx = 3600000 × 480 / 3600000 = 480.
    const step = peerStep(event.key as PeerKey, focus.current, guide.channels.length, (row) => guide.rows.get(guide.channels[row]?.uuid ?? '') ?? [], {
      rowHeight: ROW_PX,
      pxPerMs: HOUR_PX / 3600000,
    });
    focus.current = step.focus;
    if (step.dy !== 0) onScrollTop(step.dy);
    if (step.dx > 0) onScrollRight(step.dx);
    // dx is signed, while the left scroll takes a positive distance, hence the negation.
    if (step.dx < 0) onScrollLeft(-step.dx);
  };

  const page: CSSProperties = { display: 'flex', width: '100%', height: '100%', background: '#18082c' };
  return (
    <div ref={box} tabIndex={-1} onKeyDown={onKeyDown} className={animationsDisabled ? 'peer-instant' : undefined} style={page} data-testid="peer-guide">
      <div style={{ width: RAIL_PX, height: '100%', flexShrink: 0, background: '#0e0418' }} />
      <div style={{ flexGrow: 1, height: '100%', minWidth: 0 }}>
        <Epg {...getEpgProps()}>
          <Layout {...getLayoutProps()} />
        </Epg>
      </div>
    </div>
  );
}
