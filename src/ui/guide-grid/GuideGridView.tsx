import { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type Ref } from 'react';
import type { GridChannelRow, GuideGridViewHandle, GuideGridViewProps, ProgrammeRow } from '../../epg';
import { startOfLocalHour } from '../../stores/programmesTime';
import { rowModelOf } from './cells';
import { ChannelsLayer } from './ChannelColumn';
import { useElementSize } from './elementSize';
import { FocusOverlay } from './FocusOverlay';
import { RowsLayer } from './GridRow';
import {
  FALLBACK_SIZE,
  GLIDE_MS,
  MARK_STEP_MS,
  metricsFor,
  OVERSCAN_ROWS,
  ROW_HEIGHT,
  xOf,
} from './layout';
import {
  focusedCell,
  focusRow,
  followCursor,
  initialNav,
  move,
  rebaseNav,
  visibleWindow,
  type GridModel,
  type GridNav,
} from './navigation';
import { firstOfRun } from './slots';
import { useDrawnWindow } from './drawnWindow';
import { useGridStyles } from './styles';
import { MarksLayer } from './TimeLine';
import { keepTransitionEventsIn } from './keepTransitionEvents';
import { useGridEvents } from './useGridEvents';
import { useGridKeys, type GridKeyHandlers } from './useGridKeys';
import { useStepAnnouncement } from './stepAnnouncement';
import { useTexts } from '../../texts/useTexts';
import { useLogosAhead } from './useLogosAhead';
import { useNow } from './useNow';

interface GridState {
  nav: GridNav;
  /** Where the view started before the latest glide; drawn too, so nothing blank slides in. */
  trailMs: number;
  glide: boolean;
  /** Asked for by `focusChannel` before the channel was in the list; focused when it arrives. */
  wantedChannelId: string | null;
  /** The channel list `nav` refers to. */
  channels: readonly GridChannelRow[];
  /** Raised whenever the grid must take the focus once it has drawn. */
  focusRequests: number;
}

interface Latest {
  model: GridModel;
  state: GridState;
}

// Only transforms glide: they run on the compositor, where a slow main thread cannot stall them.
const glideOf = (on: boolean): string => (on ? `transform ${GLIDE_MS}ms ease-out` : 'none');

/**
 * The programme guide grid: one row per channel, programmes along time. It is a single focusable
 * element; the focused cell is a channel row and a moment, moved by the remote and found in the
 * row's programmes by binary search. Rows, cells and time marks come from fixed pools of elements,
 * so the page holds the same number of elements wherever it scrolls. A step moves layers and the
 * focus ring with transforms and nothing else; the pools take their new content once that frame
 * has been drawn.
 */
export function GuideGridView(props: GuideGridViewProps & { ref?: Ref<GuideGridViewHandle> }) {
  const { channels, programmes, labels, playingChannelId, accessibleName, ref } = props;
  const t = useTexts();
  const styles = useGridStyles();
  const now = useNow();
  const [originMs] = useState(() => startOfLocalHour(Date.now()).getTime());

  const handlers = useRef<GridKeyHandlers>({ onArrow: () => false, onSelect: () => {} });
  const { ref: gridRef, focused, focusSelf } = useGridKeys(handlers);
  const size = useElementSize(gridRef);
  const width = size?.width ?? FALLBACK_SIZE.width;
  const height = size?.height ?? FALLBACK_SIZE.height;
  const metrics = useMemo(() => metricsFor({ width, height }), [width, height]);

  const byEpgId = useMemo(() => {
    const map = new Map<string, ProgrammeRow>();
    for (const row of programmes) map.set(row.epgId, row);
    return map;
  }, [programmes]);
  const model = useMemo<GridModel>(
    () => ({
      channels,
      originMs,
      metrics,
      rowAt: (index) => {
        const epgId = channels[index]?.epgId ?? '';
        return rowModelOf(epgId, byEpgId.get(epgId), originMs);
      },
    }),
    [channels, byEpgId, originMs, metrics],
  );

  const [state, setState] = useState<GridState>(() => {
    const nav = initialNav(originMs, Date.now());
    return { nav, trailMs: nav.viewStartMs, glide: false, wantedChannelId: null, channels, focusRequests: 0 };
  });
  if (state.channels !== channels) {
    const wanted = state.wantedChannelId;
    const nav = rebaseNav(model, state.nav, state.channels, wanted);
    const found = wanted !== null && channels.some((c) => c.id === wanted);
    setState({
      nav,
      trailMs: nav.viewStartMs,
      glide: false,
      wantedChannelId: found ? null : wanted,
      channels,
      focusRequests: state.focusRequests + (found ? 1 : 0),
    });
  }

  const shown = followCursor(model, state.nav);
  const cell = focusedCell(model, shown);
  const channel: GridChannelRow | undefined = channels[shown.row];

  // Key handlers and commands run between renders: they read the latest of everything here.
  const latest = useRef<Latest>({ model, state });
  const propsRef = useRef(props);
  const commit = (next: GridState) => {
    latest.current.state = next;
    setState(next);
  };
  useLayoutEffect(() => {
    latest.current = { model, state };
    propsRef.current = props;
    handlers.current = {
      onArrow(direction, repeat) {
        const { model: m, state: s } = latest.current;
        const p = propsRef.current;
        const result = move(m, s.nav, direction);
        if (result.kind === 'stay') return false;
        if (result.kind === 'edge') {
          // A held key stops at the edge; only a fresh press leaves the grid.
          if (repeat) return false;
          const edgeChannel = m.channels[followCursor(m, s.nav).row];
          if (edgeChannel) p.onEdgeLeft?.({ channelId: edgeChannel.id });
          return true;
        }
        // Held keys move at once: a glide per repeat would trail behind the focus.
        const glide = !repeat && !p.animationsDisabled;
        const from = followCursor(m, s.nav).viewStartMs;
        commit({ ...s, nav: result.nav, glide, trailMs: glide ? from : result.nav.viewStartMs, wantedChannelId: null });
        return false;
      },
      onSelect() {
        const { model: m, state: s } = latest.current;
        const p = propsRef.current;
        const here = followCursor(m, s.nav);
        const pressedChannel = m.channels[here.row];
        if (!pressedChannel) return;
        const programmeId = focusedCell(m, here)?.programme?.id;
        p.onProgrammePressed?.(programmeId === undefined ? { channelId: pressedChannel.id } : { channelId: pressedChannel.id, programmeId });
      },
    };
  });

  useImperativeHandle(
    ref,
    () => ({
      focusChannel(channelId: string) {
        const { model: m, state: s } = latest.current;
        const index = m.channels.findIndex((c) => c.id === channelId);
        if (index < 0) {
          commit({ ...s, wantedChannelId: channelId });
          return;
        }
        const nav = focusRow(m, s.nav, index);
        commit({ ...s, nav, glide: false, trailMs: nav.viewStartMs, wantedChannelId: null, focusRequests: s.focusRequests + 1 });
      },
    }),
    [],
  );

  useEffect(() => {
    const element = gridRef.current;
    return element ? keepTransitionEventsIn(element) : undefined;
  }, [gridRef]);

  useEffect(() => {
    if (state.focusRequests > 0) focusSelf();
  }, [state.focusRequests, focusSelf]);

  useGridEvents(propsRef, visibleWindow(model, shown), channels, channel, cell);
  useStepAnnouncement(focused, channel, cell, labels, playingChannelId);

  // What is drawn: the visible time with a margin on both sides, stretched back to where a glide
  // started; the visible rows with a few more above and below.
  const viewFromMs = shown.viewStartMs;
  const viewToMs = viewFromMs + metrics.spanMs;
  const trailMs = state.glide ? state.trailMs : viewFromMs;
  const drawFromMs = Math.max(originMs, Math.min(viewFromMs, trailMs) - metrics.marginMs);
  const drawToMs = Math.max(viewFromMs, trailMs) + metrics.spanMs + metrics.marginMs;
  const drawn = useDrawnWindow(
    {
      firstRow: firstOfRun(shown.topRow, OVERSCAN_ROWS, metrics.rowPool, channels.length),
      fromMs: drawFromMs,
      toMs: drawToMs,
      viewFromMs,
    },
    metrics.rowPool,
    channels.length,
    { topRow: shown.topRow, shownRows: metrics.shownRows, fromMs: viewFromMs, toMs: viewToMs },
  );
  useLogosAhead(channels, drawn.firstRow, metrics.rowPool);
  const markPool = Math.ceil((2 * metrics.spanMs + 2 * metrics.marginMs) / MARK_STEP_MS) + 2;
  const firstMark = Math.floor((drawn.fromMs - originMs) / MARK_STEP_MS);
  const lastMark = Math.ceil((drawn.toMs - originMs) / MARK_STEP_MS);

  const glide = glideOf(state.glide);
  const viewX = xOf(viewFromMs, originMs);
  const viewY = shown.topRow * ROW_HEIGHT;
  const nowX = xOf(now, originMs);
  const timelineLayer: CSSProperties = { ...styles.layer, transform: `translate3d(${-viewX}px,0,0)`, transition: glide };
  const channelLayer: CSSProperties = { ...styles.layer, transform: `translate3d(0,${-viewY}px,0)`, transition: glide };
  const areaLayer: CSSProperties = { ...styles.layer, transform: `translate3d(${-viewX}px,${-viewY}px,0)`, transition: glide };
  const nowLayer: CSSProperties = {
    ...styles.layer,
    height: metrics.areaHeight,
    transform: `translate3d(${nowX - viewX}px,0,0)`,
    transition: glide,
    display: now < viewFromMs || now > viewToMs ? 'none' : undefined,
  };

  return (
    // One focusable for the whole grid: a screen reader names it, then hears each step announced.
    // The pooled cells inside hold whatever window was drawn last, so they are kept from it.
    <div ref={gridRef} tabIndex={-1} role="group" aria-label={accessibleName ?? t('guide')} data-testid="guide-grid" style={styles.root}>
      {/* The programmes come first: what is painted before them never lies over them. */}
      <div style={styles.area} aria-hidden>
        <div style={areaLayer}>
          <RowsLayer
            firstRow={drawn.firstRow}
            pool={metrics.rowPool}
            channels={channels}
            byEpgId={byEpgId}
            originMs={originMs}
            drawFromMs={drawn.fromMs}
            drawToMs={drawn.toMs}
            viewFromMs={drawn.viewFromMs}
            viewToMs={drawn.viewFromMs + metrics.spanMs}
            nowMs={now}
            labels={labels}
            styles={styles}
          />
        </div>
        <FocusOverlay
          cell={cell}
          row={shown.row}
          channelId={channel?.id}
          visible={focused}
          originMs={originMs}
          viewFromMs={viewFromMs}
          viewToMs={viewToMs}
          topRow={shown.topRow}
          glide={glide}
          labels={labels}
          styles={styles}
        />
        <div style={nowLayer}>
          <div style={{ ...styles.nowLine, height: metrics.areaHeight }} />
        </div>
      </div>
      <div style={styles.channels} aria-hidden>
        <div
          data-testid="guide-grid-channel-focus"
          // Only while the grid holds the focus: elsewhere it would be a second thing that looks focused.
          style={
            channel && focused
              ? { ...styles.channelFocus, transform: `translate3d(0,${shown.row * ROW_HEIGHT - viewY}px,0)`, transition: glide }
              : { ...styles.channelFocus, display: 'none' }
          }
        />
        <div style={channelLayer}>
          <ChannelsLayer
            firstRow={drawn.firstRow}
            pool={metrics.rowPool}
            channels={channels}
            playingChannelId={playingChannelId}
            styles={styles}
          />
        </div>
      </div>
      <div style={styles.timeline} aria-hidden>
        <div style={timelineLayer}>
          <MarksLayer firstMark={firstMark} lastMark={lastMark} pool={markPool} originMs={originMs} nowMs={now} styles={styles} />
        </div>
      </div>
      <div style={styles.corner} />
    </div>
  );
}
