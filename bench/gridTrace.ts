/**
 * Where a guide grid step's time goes, from one Chromium trace: `npx tsx bench/gridTrace.ts
 * [ours|peer|div] [animated|instant] [down|up|right|left|mixed|plan] [presses]`. Prints, averaged over
 * the steps, the main thread's work by trace event, every main-thread frame split into the key's
 * own frame and the frames that follow while a glide runs (by lifecycle phase), and the stages of
 * Chromium's key-down to presentation slice (p50 / p95). `div` is a page with one element and the
 * same glide, for telling what any glide costs in this Chromium from what the grid adds. `plan` is
 * the grid bench's key plan with the count in place of its 200. Last comes every main-thread task
 * from one key-down to the next, as the bench counts them, by kind (see gridTraceSteps.ts). Switches:
 * GRID_LIGHT=1 (only the bench's own categories and cc, GRID_LIGHT_EXTRA=more,categories),
 * GRID_PROFILE=1 (JS samples in the trace, by source module of an unminified build), GRID_DUMP=file (the trace's events, as JSON), GRID_INVALIDATIONS=1, GRID_WEB_ANIMATION=1, GRID_DIV_2D=1
 * GRID_DIV_RAF=1, GRID_DIV_CHILDREN=n and GRID_DIV_SCROLL=1 (the one-element page glides by a Web Animation, moves by a
 * 2D translate, asks for one animation frame a key as the grid does, moves n boxes with it, or moves by
 * the scroll offset of a box around it, by the browser's smooth scroll when animated). GRID_DIV_CANVAS=n
 * draws n programme cells into a canvas afresh on each key instead. A tool for
 * looking, not a benchmark: nothing here is a goal.
 */
import { writeFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { keyDownSlices, recordTrace, type TraceEvent } from './eventLatency';
import { droppedFrames, type TaskEvent } from './mainThread';
import { reportSteps, type StepEvent } from './gridTraceSteps';
import { startMappedGuideBench, type MappedBench } from './gridTraceSources';
import { launchChromium, startGuideBench } from './guidePage';
import { median, percentile } from './types';
import { GRID_PAINTED_MARK } from '../src/dev/guide-bench/marks';

interface Event extends TraceEvent {
  tid: number;
  dur?: number;
  cat?: string;
  args?: TraceEvent['args'] & { name?: string; data?: { type?: string; functionName?: string; url?: string; compositeFailed?: number } };
}

const [who = 'ours', mode = 'animated', pattern = 'mixed', countText = '60'] = process.argv.slice(2);
const PRESSES = Number(countText);
const SLOW_DOWN = 4;
/** GRID_LIGHT=1 traces only what the bench traces and Chromium's frame events, to see whether heavy tracing itself adds frames. */
const profiling = process.env.GRID_PROFILE === '1';
/** GRID_PROFILE=1 samples JS into the same trace, so samples fall into its tasks. */
const PROFILE_CATEGORIES = profiling ? ['v8.execute', 'disabled-by-default-v8.cpu_profiler', 'disabled-by-default-v8.cpu_profiler.hires'] : [];
const CATEGORIES =
  process.env.GRID_LIGHT === '1'
    ? ['input', 'toplevel', 'benchmark', 'cc', ...PROFILE_CATEGORIES, ...(process.env.GRID_LIGHT_EXTRA ?? '').split(',').filter(Boolean)]
    : [...(process.env.GRID_INVALIDATIONS === '1' ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []), 'input', 'toplevel', 'benchmark', 'devtools.timeline', 'blink', 'cc', 'viz', 'gpu', 'disabled-by-default-devtools.timeline', ...PROFILE_CATEGORIES];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function keysOf(kind: string, count: number): string[] {
  const keys: string[] = [];
  for (let i = 0; i < count; i += 1) {
    if (kind === 'down') keys.push('ArrowDown');
    else if (kind === 'up') keys.push(i < count / 2 ? 'ArrowDown' : 'ArrowUp');
    else if (kind === 'right') keys.push('ArrowRight');
    else if (kind === 'left') keys.push(i < count / 2 ? 'ArrowRight' : 'ArrowLeft');
    else if (kind === 'plan') return benchPlan(count);
    else keys.push(['ArrowDown', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp', 'ArrowRight'][i % 6]);
  }
  return keys;
}

/**
 * The grid bench's key plan with `count` in place of its 200: down and back up, then laps of ten
 * right and ten left, each lap three rows further down.
 */
function benchPlan(count: number): string[] {
  const keys: string[] = [];
  const add = (key: string, times: number) => {
    for (let i = 0; i < times; i += 1) keys.push(key);
  };
  add('ArrowDown', count);
  add('ArrowUp', count);
  for (let lap = 0; lap < count / 10; lap += 1) {
    add('ArrowRight', 10);
    add('ArrowLeft', 10);
    add('ArrowDown', 3);
  }
  return keys;
}

async function waitForGrid(page: Page): Promise<void> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, GRID_PAINTED_MARK, { timeout: 120000, polling: 100 });
  await pause(1500);
}

function threadOf(events: readonly Event[], name: string): Set<string> {
  return new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === name).map((e) => `${e.pid}:${e.tid}`));
}

/**
 * A page with one moving element and the grid's glide, for telling what any glide costs from what
 * the grid adds to it.
 */
const scrolled = process.env.GRID_DIV_SCROLL === '1';
const ONE_ELEMENT_PAGE = `<!doctype html><body style="margin:0;background:#111">
${scrolled ? `<div id="scroller" style="position:absolute;left:0;top:0;width:1920px;height:1080px;overflow:${process.env.GRID_DIV_OVERFLOW ?? 'hidden'};${process.env.GRID_DIV_SCROLLER_STYLE ?? 'scrollbar-width:none'}">` : ''}
<div id="layer" style="position:absolute;left:100px;top:100px;width:${scrolled ? 8000 : 400}px;height:60px;background:#468;${scrolled ? '' : 'will-change:transform'}"></div>
${scrolled ? '</div>' : ''}
<script>
  // GRID_DIV_CHILDREN=n puts n small positioned boxes with text under the moving layer.
  for (let i = 0; i < ${Number(process.env.GRID_DIV_CHILDREN ?? 0)}; i += 1) {
    const box = document.createElement('div');
    box.style.cssText = ${process.env.GRID_DIV_STATIC === '1' ? "'display:inline-block;width:48px;height:44px;background:#234'" : "'position:absolute;left:' + (i % 40) * 50 + 'px;top:' + Math.floor(i / 40) * 46 + 'px;width:48px;height:44px;background:#234;z-index:' + (i % 40 + 2)"};
    box.textContent = 'Programme ' + i;
    document.getElementById('layer').appendChild(box);
  }
  let x = 0;
  const layer = document.getElementById('layer');
  // GRID_DIV_CANVAS=n draws n programme cells (a box and two lines of text) into a canvas instead,
  // afresh on every key, as a grid drawn into one surface would.
  const canvasCells = ${Number(process.env.GRID_DIV_CANVAS ?? 0)};
  const canvas = canvasCells > 0 ? document.body.appendChild(document.createElement('canvas')) : null;
  if (canvas) {
    canvas.width = 1600;
    canvas.height = 900;
    canvas.style.cssText = 'position:absolute;left:260px;top:140px';
  }
  const drawCells = () => {
    const g = canvas.getContext('2d');
    g.fillStyle = '#111';
    g.fillRect(0, 0, canvas.width, canvas.height);
    const perRow = Math.ceil(canvasCells / 10);
    for (let i = 0; i < canvasCells; i += 1) {
      const left = ((i % perRow) * 1600) / perRow + (x % 200);
      const top = Math.floor(i / perRow) * 90;
      g.fillStyle = '#234';
      g.fillRect(left, top, 1600 / perRow - 4, 86);
      g.fillStyle = '#fff';
      g.font = '500 26px sans-serif';
      g.fillText('Programme ' + i, left + 12, top + 34, 1600 / perRow - 24);
      g.fillStyle = '#aaa';
      g.font = '20px sans-serif';
      g.fillText('20:00 - 21:00', left + 12, top + 66, 1600 / perRow - 24);
    }
  };
  const webAnimation = ${process.env.GRID_WEB_ANIMATION === '1' ? 'true' : 'false'};
  addEventListener('keydown', (event) => {
    const place = (at) => ${process.env.GRID_DIV_2D === '1' ? "'translate(' + at + 'px,0px)'" : "'translate3d(' + at + 'px,0,0)'"};
    const from = place(x);
    x += event.key === 'ArrowLeft' || event.key === 'ArrowUp' ? -40 : 40;
    const to = place(x);
    if (webAnimation && '${mode}' !== 'instant') {
      layer.style.transform = to;
      layer.animate([{ transform: from }, { transform: to }], { duration: 100, easing: 'ease-out' });
      return;
    }
    if (canvas) {
      drawCells();
      return;
    }
    if (${scrolled ? 'true' : 'false'}) {
      document.getElementById('scroller').scrollTo({ left: 1000 - x, behavior: '${mode === 'instant' ? 'instant' : 'smooth'}' });
      return;
    }
    layer.style.transition = '${mode === 'instant' ? 'none' : 'transform 100ms ease-out'}';
    layer.style.transform = to;
    if (${process.env.GRID_DIV_RAF === '1' ? 'true' : 'false'}) requestAnimationFrame(() => {});
  });
</script></body>`;

async function main(): Promise<void> {
  const oneElement = who === 'div';
  const logos = { channels: 2000, hours: 24, rasterLogos: process.env.GRID_SVG_LOGOS !== '1' };
  const mapped = profiling && who === 'ours' ? await startMappedGuideBench(logos) : null;
  const bench = oneElement || mapped ? null : await startGuideBench(logos);
  const browser = await launchChromium();
  try {
    const page = await browser.context.newPage();
    const cdp = await browser.context.newCDPSession(page);
    if (bench || mapped) {
      const base = mapped?.pageUrl ?? (who === 'peer' ? bench?.peerUrl : bench?.pageUrl) ?? '';
      await page.goto(mode === 'instant' ? `${base}&animations=off` : base);
      await waitForGrid(page);
    } else {
      await page.setContent(ONE_ELEMENT_PAGE);
      await pause(1000);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_DOWN });
    const keys = keysOf(pattern, PRESSES);
    const events = await recordTrace<Event>(cdp, CATEGORIES, async () => {
      for (const key of keys) {
        const startedAt = Date.now();
        await page.keyboard.down(key);
        await pause(40);
        await page.keyboard.up(key);
        await pause(100 + Math.random() * 16.7 - (Date.now() - startedAt));
      }
      await pause(150);
    });
    if (process.env.GRID_DUMP) await writeFile(process.env.GRID_DUMP, JSON.stringify(events));
    report(events, keys.length);
    await reportAllSteps(events, mapped, keys);
  } finally {
    await browser.close();
    await bench?.close();
    await mapped?.close();
  }
}

/** Every task of each step, as the bench counts them, and with GRID_PROFILE=1 their JS by module. */
async function reportAllSteps(events: readonly Event[], mapped: MappedBench | null, keys: readonly string[]): Promise<void> {
  const slices = keyDownSlices(events);
  if (slices.length === 0) return;
  const urls = new Set<string>();
  for (const e of events as readonly StepEvent[]) for (const n of e.args?.data?.cpuProfile?.nodes ?? []) if (n.callFrame?.url) urls.add(n.callFrame.url);
  await mapped?.prepare(urls);
  const moduleOf = mapped ? mapped.moduleOf : undefined;
  const last = slices[slices.length - 1];
  reportSteps({ events: events as readonly StepEvent[], keyDownTs: slices.map((s) => s.startTs), endTs: Math.max(last.endTs, last.startTs + 100000), labels: keys, moduleOf });
}

function report(events: readonly Event[], steps: number): void {
  const mains = threadOf(events, 'CrRendererMain');
  const compositors = threadOf(events, 'Compositor');
  const vizThreads = threadOf(events, 'VizCompositorThread');
  const latency = events.filter((e) => e.name === 'EventLatency');
  // Stages of the key-down slices: nested async slices under the same id.
  const open = new Map<string, Event>();
  /** Open key-down slices by id: their stages are nested slices with the same id. */
  const keyDownOpen = new Map<string, boolean>();
  const stages = new Map<string, number[]>();
  const totals: number[] = [];
  const asyncs = events.filter((e) => (e.ph === 'b' || e.ph === 'e') && e.cat?.includes('input')).sort((a, b) => a.ts - b.ts);
  for (const e of asyncs) {
    const base = `${e.pid}:${e.id2?.local ?? e.id2?.global ?? e.id ?? ''}`;
    const id = `${base}:${e.name}`;
    if (e.ph === 'b') {
      open.set(id, e);
      if (e.name === 'EventLatency') keyDownOpen.set(base, e.args?.event_latency?.event_type === 'KEY_PRESSED');
      continue;
    }
    const begin = open.get(id);
    open.delete(id);
    if (!begin || !keyDownOpen.get(base)) continue;
    const ms = (e.ts - begin.ts) / 1000;
    if (e.name === 'EventLatency') totals.push(ms);
    else stages.set(e.name, [...(stages.get(e.name) ?? []), ms]);
  }
  const types = new Map<string, number>();
  for (const e of latency) if (e.ph === 'b') types.set(String(e.args?.event_latency?.event_type), (types.get(String(e.args?.event_latency?.event_type)) ?? 0) + 1);
  console.log(`key-downs ${totals.length} of ${steps}; EventLatency begins by type ${JSON.stringify([...types])}; bench slices ${keyDownSlices(events).length}`);
  console.log(`dropped frames (the bench's rule) ${droppedFrames(events as readonly TaskEvent[])}`);
  console.log(`key to presented frame: p50 ${median(totals).toFixed(1)} p95 ${percentile(totals, 95).toFixed(1)} ms`);
  for (const [name, values] of [...stages.entries()].sort((a, b) => median(b[1]) - median(a[1]))) {
    const sum = values.reduce((s, v) => s + v, 0);
    console.log(`  stage ${name.padEnd(60)} n ${String(values.length).padStart(4)} mean ${(sum / values.length).toFixed(2)} p50 ${median(values).toFixed(2)} p95 ${percentile(values, 95).toFixed(2)}`);
  }
  const perThread = (threads: Set<string>, label: string) => {
    const byName = new Map<string, { ms: number; count: number }>();
    for (const e of events) {
      if (e.ph !== 'X' || !threads.has(`${e.pid}:${e.tid}`) || e.dur === undefined) continue;
      const key = e.name === 'EventDispatch' || e.name === 'TimerFire' ? `${e.name}(${e.args?.data?.type ?? ''})` : e.name;
      const entry = byName.get(key) ?? { ms: 0, count: 0 };
      entry.ms += e.dur / 1000;
      entry.count += 1;
      byName.set(key, entry);
    }
    console.log(`${label}: per step, by event (inclusive; nested events counted in each)`);
    for (const [name, { ms, count }] of [...byName.entries()].sort((a, b) => b[1].ms - a[1].ms).slice(0, 40)) {
      console.log(`  ${name.padEnd(50)} ${(ms / steps).toFixed(2).padStart(7)} ms  ${(count / steps).toFixed(2).padStart(6)} x`);
    }
  };
  const animations = events.filter((e) => e.name === 'Animation' && e.args?.data);
  const failures = new Map<string, number>();
  for (const a of animations) {
    const key = JSON.stringify(a.args?.data);
    failures.set(key, (failures.get(key) ?? 0) + 1);
  }
  console.log(`animation events ${animations.length}`);
  for (const [key, count] of [...failures.entries()].slice(0, 12)) console.log(`  ${count} x ${key.slice(0, 300)}`);
  // The key's own frame: the first main-thread frame after each key-down was handled.
  const mainEvents = events.filter((e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`) && e.dur !== undefined).sort((a, b) => a.ts - b.ts);
  const keyDowns = mainEvents.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown');
  const frames = mainEvents.filter((e) => e.name === 'ProxyMain::BeginMainFrame');
  const inKeyFrame = new Map<string, number>();
  let counted = 0;
  for (const key of keyDowns) {
    const frame = frames.find((f) => f.ts > key.ts);
    if (!frame) continue;
    counted += 1;
    const end = frame.ts + (frame.dur ?? 0);
    const layerized = mainEvents.some((e) => e.name === 'Layerize' && e.ts >= frame.ts && e.ts <= end);
    inKeyFrame.set('(frames that layerize)', (inKeyFrame.get('(frames that layerize)') ?? 0) + (layerized ? 1 : 0));
    const painted = mainEvents.some((e) => e.name === 'Paint' && e.ts >= frame.ts && e.ts <= end);
    inKeyFrame.set('(frames that paint)', (inKeyFrame.get('(frames that paint)') ?? 0) + (painted ? 1 : 0));
    for (const e of mainEvents) {
      if (e.ts < frame.ts || e.ts > end) continue;
      inKeyFrame.set(e.name, (inKeyFrame.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    }
  }
  if (process.env.GRID_INVALIDATIONS === '1') {
    const tracked = new Map<string, number>();
    const sortedMain = events.filter((e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`)).sort((a, b) => a.ts - b.ts);
    const windows = sortedMain
      .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown')
      .map((key) => {
        const frame = sortedMain.find((f) => f.name === 'ProxyMain::BeginMainFrame' && f.ts > key.ts);
        return [key.ts, frame ? frame.ts + (frame.dur ?? 0) : key.ts] as const;
      });
    for (const e of events) {
      if (!e.cat?.includes('invalidationTracking')) continue;
      if (process.env.GRID_KEY_FRAME_ONLY === '1' && !windows.some(([from, to]) => e.ts >= from && e.ts <= to)) continue;
      const data = (e.args as { data?: Record<string, unknown> } | undefined)?.data ?? {};
      const key = `${e.name} ${String(data.reason ?? '')} ${String(data.nodeName ?? '')} ${String(data.changedAttribute ?? data.changedClass ?? data.changedId ?? '')}`;
      tracked.set(key, (tracked.get(key) ?? 0) + 1);
    }
    console.log('invalidations per step');
    for (const [key, n] of [...tracked.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  ${(n / steps).toFixed(2).padStart(6)} x ${key}`);
  }
  console.log(`the key's frame (${counted} frames): mean ms by event`);
  for (const [name, ms] of [...inKeyFrame.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${name.padEnd(50)} ${(ms / counted).toFixed(2).padStart(7)} ms`);
  reportFrames(mainEvents, keyDowns, frames, steps);
  perThread(mains, 'main thread');
  perThread(compositors, 'compositor thread');
  perThread(vizThreads, 'viz thread');
}

/** Lifecycle phases worth naming inside a main-thread frame. */
const PHASES = [
  'ProxyMain::BeginMainFrame',
  'PageAnimator::serviceScriptedAnimations',
  'Document::updateAnimationTiming',
  'Animation',
  'FrameRequestCallback',
  'UpdateLayoutTree',
  'Layout',
  'LocalFrameView::RunPrePaintLifecycle',
  'PrePaint',
  'Paint',
  'PaintArtifactCompositor::Update',
  'Layerize',
  'ProxyMain::BeginMainFrame::commit',
  'ProxyMain::BeginMainFrame::commit::wait',
  'LayerTreeHost::DoUpdateLayers',
  'LayerTreeHost::UpdateLayers',
  'UpdateLayers',
  'PaintLayerScrollableArea',
  'LocalFrameView::UpdateAllLifecyclePhasesInternal',
  'LocalFrameView::UpdateLifecyclePhases',
  'LocalFrameView::RunPaintLifecyclePhase',
  'LocalFrameView::RunStyleAndLayoutLifecyclePhases',
  'ThreadProxy::BeginMainFrame',
  'Commit',
];

/**
 * Every main-thread frame, split into the key's own frame (the first after each key-down) and the
 * frames that follow while the glide runs: how many a step takes and where each spends its time.
 */
function reportFrames(mainEvents: readonly Event[], keyDowns: readonly Event[], frames: readonly Event[], steps: number): void {
  const keyFrames = new Set<Event>();
  for (const key of keyDowns) {
    const frame = frames.find((f) => f.ts > key.ts);
    if (frame) keyFrames.add(frame);
  }
  const sums = { key: new Map<string, number>(), glide: new Map<string, number>() };
  const counts = { key: 0, glide: 0 };
  const durations = { key: [] as number[], glide: [] as number[] };
  let cursor = 0;
  for (const frame of frames) {
    const kind = keyFrames.has(frame) ? 'key' : 'glide';
    counts[kind] += 1;
    durations[kind].push((frame.dur ?? 0) / 1000);
    const end = frame.ts + (frame.dur ?? 0);
    while (cursor < mainEvents.length && mainEvents[cursor].ts < frame.ts) cursor += 1;
    for (let i = cursor; i < mainEvents.length && mainEvents[i].ts <= end; i += 1) {
      const e = mainEvents[i];
      const map = sums[kind];
      map.set(e.name, (map.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    }
  }
  for (const kind of ['key', 'glide'] as const) {
    const n = Math.max(1, counts[kind]);
    const d = durations[kind];
    console.log(`${kind} frames: ${(counts[kind] / steps).toFixed(2)} per step, frame ms mean ${(d.reduce((s, v) => s + v, 0) / n).toFixed(2)} p50 ${(median(d) ?? 0).toFixed(2)} p95 ${(percentile(d, 95) ?? 0).toFixed(2)}; mean ms per frame by event`);
    const rows = [...sums[kind].entries()].sort((a, b) => b[1] - a[1]).slice(0, 30);
    for (const [name, ms] of rows) console.log(`  ${PHASES.includes(name) ? '*' : ' '} ${name.padEnd(56)} ${(ms / n).toFixed(3).padStart(7)} ms`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
