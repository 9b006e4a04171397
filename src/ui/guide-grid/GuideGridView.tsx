import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type Ref } from 'react';
import type { EpgLabels, GridChannelRow, GuideGridViewHandle, GuideGridViewProps, ProgrammeRow } from '../../epg';
import { startOfLocalHour } from '../../stores/programmesTime';
import { rowModelOf } from './cells';
import { ChannelsLayer } from './ChannelColumn';
import { useElementSize } from './elementSize';
import { FocusOverlay } from './FocusOverlay';
import { paintLook, type LookElements } from './gridLook';
import { lookAt, rebased, wantedWindow, type GridState } from './gridState';
import { createStateStore } from './stateStore';
import { RowsLayer } from './GridRow';
import { FALLBACK_SIZE, MARK_STEP_MS, metricsFor } from './layout';
import { focusedCell, focusRow, followCursor, initialNav, move, visibleWindow, type GridModel } from './navigation';
import { covers, sameWindow, useDrawnWindow, type DrawnWindow } from './drawnWindow';
import { afterPaint } from './afterPaint';
import { useGridStyles } from './styles';
import { MarksLayer } from './TimeLine';
import { keepTransitionEventsIn } from './keepTransitionEvents';
import { cellKey, highlightEvent, useGridEvents, windowKey } from './useGridEvents';
import { createGridReports } from './gridReports';
import { useGridKeys, type GridKeyHandlers } from './useGridKeys';
import { announceStep, useStepAnnouncement } from './stepAnnouncement';
import { useTexts } from '../../texts/useTexts';
import { useLogosAhead } from './useLogosAhead';
import { useNow } from './useNow';
import { useRedrawAfterAncestorMotion } from './ancestorMotion';

interface Latest {
  model: GridModel;
  /** What the pools hold on screen. */
  drawn: DrawnWindow;
  nowMs: number;
  labels: EpgLabels;
  /** The focus ring's edge width. */
  edge: number;
  /** The text lookup: its identity changes with the language. */
  texts: object;
  focused: boolean;
}

/**
 * The programme guide grid: one row per channel, programmes along time. It is a single focusable
 * element; the focused cell is a channel row and a moment, moved by the remote and found in the
 * row's programmes by binary search. Rows, cells and time marks come from fixed pools of elements,
 * so the page holds the same number of elements wherever it scrolls. A step moves layers and the
 * focus ring with transforms and nothing else, written straight to those elements by the key
 * handler; React renders only when the pools must take new content, once the step's frame has
 * been drawn.
 */
export function GuideGridView(props: GuideGridViewProps & { ref?: Ref<GuideGridViewHandle> }) {
  const { channels, programmes, labels, playingChannelId, accessibleName, ref } = props;
  const t = useTexts();
  const styles = useGridStyles();
  const now = useNow();
  const [originMs] = useState(() => startOfLocalHour(Date.now()).getTime());

  const handlers = useRef<GridKeyHandlers>({ onArrow: () => false, leavesAt: () => false, onSelect: () => {} });
  const { ref: gridRef, focused, focusSelf } = useGridKeys(handlers);
  const size = useElementSize(gridRef);
  const surfaceGrown = useRedrawAfterAncestorMotion(gridRef);
  const unmeasured = props.expectedSize ?? FALLBACK_SIZE;
  const width = size?.width ?? unmeasured.width;
  const height = size?.height ?? unmeasured.height;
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

  const [store] = useState(() => {
    const nav = initialNav(originMs, Date.now());
    return createStateStore<GridState>({ nav, trailMs: nav.viewStartMs, glide: false, wantedChannelId: null, channels, focusRequests: 0, drawnAlready: false });
  });
  const stored = useSyncExternalStore(store.subscribe, store.get, store.get);
  const state = stored.channels === channels ? stored : rebased(model, stored, channels);
  useLayoutEffect(() => {
    if (store.get() === stored && state !== stored) store.put(state);
  });

  const shown = followCursor(model, state.nav);
  const cell = focusedCell(model, shown);
  const channel: GridChannelRow | undefined = channels[shown.row];

  const viewFromMs = shown.viewStartMs;
  const viewToMs = viewFromMs + metrics.spanMs;
  const drawn = useDrawnWindow(
    wantedWindow(model, shown, state),
    metrics.rowPool,
    channels.length,
    { topRow: shown.topRow, shownRows: metrics.shownRows, fromMs: viewFromMs, toMs: viewToMs },
    state.drawnAlready,
  );

  // Key handlers and commands run between renders: they read the latest of everything here.
  const edge = Number(styles.focusEdge.width);
  const latest = useRef<Latest>({ model, drawn, nowMs: now, labels, edge, texts: t, focused });
  const propsRef = useRef(props);
  const areaRef = useRef<HTMLDivElement>(null);
  const channelsRef = useRef<HTMLDivElement>(null);
  const timelineRef = useRef<HTMLDivElement>(null);
  const nowRef = useRef<HTMLDivElement>(null);
  const channelFocusRef = useRef<HTMLDivElement>(null);
  const ringRef = useRef<HTMLDivElement>(null);
  const fillRef = useRef<HTMLDivElement>(null);
  const rightRef = useRef<HTMLDivElement>(null);
  const elementsNow = (): LookElements => ({
    area: areaRef.current,
    channels: channelsRef.current,
    timeline: timelineRef.current,
    now: nowRef.current,
    channelFocus: channelFocusRef.current,
    ring: ringRef.current,
    fill: fillRef.current,
    right: rightRef.current,
  });
  const catchUp = useRef<(() => void) | null>(null);
  const [reports] = useState(createGridReports);
  const commit = useCallback(
    (next: GridState) => {
      catchUp.current?.();
      catchUp.current = null;
      store.set({ ...next, drawnAlready: false });
    },
    [store],
  );
  /**
   * A step that stays inside what the pools hold is drawn straight to the layers and the focus
   * ring, with no render: the step's frame then costs a few style changes. React takes the new
   * state once that frame has been drawn, and by then nothing it draws differs on screen.
   */
  const step = (next: GridState) => {
    const { model: m, drawn: held, nowMs, labels: l, edge, texts, focused: isFocused } = latest.current;
    const here = followCursor(m, next.nav);
    const view = { topRow: here.topRow, shownRows: m.metrics.shownRows, fromMs: here.viewStartMs, toMs: here.viewStartMs + m.metrics.spanMs };
    if (next.channels !== m.channels || !covers(held, m.metrics.rowPool, m.channels.length, view)) {
      commit(next);
      return;
    }
    store.put({ ...next, drawnAlready: true });
    paintLook(elementsNow(), lookAt(m, here, { nowMs, focused: true, glide: next.glide, edge, labels: l }));
    // The pools keep what they hold unless the step needs them to hold more: then React draws
    // them after the frame. Otherwise nothing React draws changes, and the step reports itself.
    if (sameWindow(wantedWindow(m, here, next), held) && !catchUp.current) {
      const channel = m.channels[here.row];
      const cell = focusedCell(m, here);
      const key = cellKey(channel, cell);
      const programmeId = cell?.programme?.id;
      const visible = visibleWindow(m, here);
      reports.stepAhead();
      if (visible) reports.window(windowKey(visible, m.channels), () => propsRef.current.onVisibleWindow?.(visible), 'afterPaint');
      if (channel && key) reports.cell(key, () => propsRef.current.onHighlightChanged?.(highlightEvent(channel.id, programmeId)), 'afterPaint');
      announceStep(reports, isFocused, channel, cell, l, propsRef.current.playingChannelId, texts);
      return;
    }
    if (catchUp.current) return;
    catchUp.current = afterPaint(() => {
      catchUp.current = null;
      store.notify();
    });
  };
  useLayoutEffect(() => {
    latest.current = { model, drawn, nowMs: now, labels, edge, texts: t, focused };
    propsRef.current = props;
    handlers.current = {
      onArrow(direction, repeat) {
        const m = latest.current.model;
        const s = store.get();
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
        step({ ...s, nav: result.nav, glide, trailMs: glide ? from : result.nav.viewStartMs, wantedChannelId: null });
        return false;
      },
      leavesAt(direction) {
        return move(latest.current.model, store.get().nav, direction).kind === 'edge';
      },
      onSelect() {
        const m = latest.current.model;
        const s = store.get();
        const p = propsRef.current;
        const here = followCursor(m, s.nav);
        const pressedChannel = m.channels[here.row];
        if (!pressedChannel) return;
        const programmeId = focusedCell(m, here)?.programme?.id;
        p.onProgrammePressed?.(programmeId === undefined ? { channelId: pressedChannel.id } : { channelId: pressedChannel.id, programmeId });
      },
    };
  });
  useEffect(() => () => catchUp.current?.(), []);

  useImperativeHandle(
    ref,
    () => ({
      focusChannel(channelId: string) {
        const m = latest.current.model;
        const s = store.get();
        const index = m.channels.findIndex((c) => c.id === channelId);
        if (index < 0) {
          commit({ ...s, wantedChannelId: channelId });
          return;
        }
        const nav = focusRow(m, s.nav, index);
        commit({ ...s, nav, glide: false, trailMs: nav.viewStartMs, wantedChannelId: null, focusRequests: s.focusRequests + 1 });
      },
    }),
    [commit, store],
  );

  useEffect(() => {
    const element = gridRef.current;
    return element ? keepTransitionEventsIn(element) : undefined;
  }, [gridRef]);

  useEffect(() => {
    if (state.focusRequests > 0) focusSelf();
  }, [state.focusRequests, focusSelf]);

  useEffect(() => () => reports.dispose(), [reports]);
  const renderReports = reports.fromRender();
  useGridEvents(renderReports, propsRef, visibleWindow(model, shown), channels, channel, cell, state.drawnAlready);
  useStepAnnouncement(renderReports, focused, channel, cell, labels, playingChannelId);

  useLogosAhead(channels, drawn.firstRow, metrics.rowPool);
  const markPool = Math.ceil((2 * metrics.spanMs + 2 * metrics.marginMs) / MARK_STEP_MS) + 2;
  const firstMark = Math.floor((drawn.fromMs - originMs) / MARK_STEP_MS);
  const lastMark = Math.ceil((drawn.toMs - originMs) / MARK_STEP_MS);

  const look = lookAt(model, shown, { nowMs: now, focused, glide: state.glide, edge, labels });
  // React's own record of these styles lags behind steps drawn straight to the page: after each
  // render the look is written again, so the page shows what this render meant.
  useLayoutEffect(() => paintLook(elementsNow(), look));
  const { transition } = look;
  const timelineLayer: CSSProperties = { ...styles.layer, transform: look.timeline, transition };
  const channelLayer: CSSProperties = { ...styles.layer, transform: look.channels, transition };
  const areaLayer: CSSProperties = { ...styles.layer, transform: look.area, transition };
  const nowLayer: CSSProperties = {
    ...styles.layer,
    height: metrics.areaHeight,
    transform: look.now,
    transition,
    display: look.nowShown ? undefined : 'none',
  };
  const channelFocus: CSSProperties = {
    ...styles.channelFocus,
    transform: look.channelFocus,
    transition,
    // Only while the grid holds the focus: elsewhere it would be a second thing that looks focused.
    display: look.channelFocusShown ? undefined : 'none',
  };

  return (
    // One focusable for the whole grid: a screen reader names it, then hears each step announced.
    // The pooled cells inside hold whatever window was drawn last, so they are kept from it.
    <div ref={gridRef} tabIndex={-1} role="group" aria-label={accessibleName ?? t('guide')} data-testid="guide-grid" style={styles.root}>
      {/* The programmes come first: what is painted before them never lies over them. */}
      <div style={styles.area} aria-hidden>
        <div ref={areaRef} style={areaLayer}>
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
            usualSpanMs={2 * metrics.spanMs + 2 * metrics.marginMs}
            surfaceGrown={surfaceGrown}
          />
        </div>
        <FocusOverlay
          look={look.ring}
          spanWidth={metrics.areaWidth}
          transition={transition}
          ringRef={ringRef}
          fillRef={fillRef}
          rightRef={rightRef}
          styles={styles}
        />
        <div ref={nowRef} style={nowLayer}>
          <div style={{ ...styles.nowLine, height: metrics.areaHeight }} />
        </div>
      </div>
      <div style={styles.channels} aria-hidden>
        <div ref={channelFocusRef} data-testid="guide-grid-channel-focus" style={channelFocus} />
        <div ref={channelsRef} style={channelLayer}>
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
        <div ref={timelineRef} style={timelineLayer}>
          <MarksLayer firstMark={firstMark} lastMark={lastMark} pool={markPool} originMs={originMs} nowMs={now} styles={styles} />
        </div>
      </div>
      <div style={styles.corner} />
    </div>
  );
}
