/**
 * All of a step's main-thread time, as the grid bench counts it (every top-level task from one
 * key-down's latency slice to the next), split by what the task was (the key's events, frames,
 * timers, message-channel calls, network callbacks, garbage collection) and, inside each, by the
 * trace events' self time; with a sampled CPU profile from the same trace, the JS time of each
 * kind of task by source module. For bench/gridTrace.ts: a tool for looking, not a benchmark.
 */
import type { TraceEvent } from './eventLatency';

export interface StepEvent extends TraceEvent {
  tid: number;
  dur?: number;
  cat?: string;
  args?: TraceEvent['args'] & {
    name?: string;
    data?: {
      type?: string;
      functionName?: string;
      url?: string;
      lineNumber?: number;
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

const TASKS: ReadonlySet<string> = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);
const GC = /GC|Scavenge|MarkCompact|Sweep|Finalize/;

interface Node {
  event: StepEvent;
  end: number;
  children: Node[];
}

/** Main-thread complete events as trees of their nesting, top-level tasks at the roots. */
function forest(events: readonly StepEvent[]): Node[] {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const roots: Node[] = [];
  const stack: Node[] = [];
  for (const event of sorted) {
    const node: Node = { event, end: event.ts + (event.dur ?? 0), children: [] };
    while (stack.length > 0 && stack[stack.length - 1].end <= event.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent && node.end <= parent.end + 1) parent.children.push(node);
    else {
      // Only top-level tasks start a tree; anything outside one is not a task's work.
      if (!TASKS.has(event.name)) continue;
      stack.length = 0;
      roots.push(node);
    }
    stack.push(node);
  }
  return roots;
}

function* walk(node: Node): Generator<Node> {
  yield node;
  for (const child of node.children) yield* walk(child);
}

const shortUrl = (url: string | undefined): string => (url ?? '').split('/').pop()?.split('?')[0] ?? '';

/** The function a timer or frame callback ran. */
function calledIn(node: Node): string {
  for (const inner of walk(node)) {
    const data = inner.event.args?.data;
    if (inner.event.name === 'FunctionCall') return `${data?.functionName || '(anon)'} ${shortUrl(data?.url)}:${data?.lineNumber ?? ''}`;
  }
  return '';
}

/** What a top-level task was, from the first telling event inside it. */
function kindOf(task: Node): string {
  for (const node of walk(task)) {
    const { name, args } = node.event;
    const data = args?.data;
    if (name === 'ProxyMain::BeginMainFrame') return 'frame';
    if (name === 'EventDispatch') return `input ${data?.type ?? ''}`;
    if (name === 'TimerFire' || name === 'FireAnimationFrame') return `${name === 'TimerFire' ? 'timer' : 'animation frame callback'} ${calledIn(node)}`;
    if (name === 'XHRReadyStateChange' || name === 'XHRLoad') return 'XHR';
    if (name === 'FunctionCall') return `call ${data?.functionName || '(anon)'} ${shortUrl(data?.url)}`;
    if (name.startsWith('Resource')) return 'network';
    if (name === 'Decode Image' || name === 'ImageDecodeTask') return 'image decode';
    if (GC.test(name)) return 'GC';
  }
  const inner = task.children[0]?.children[0]?.event.name ?? task.children[0]?.event.name;
  return `other ${inner ?? '(empty)'}`;
}

interface Tally {
  ms: number;
  count: number;
  self: Map<string, number>;
}

/** Which step window a moment falls in: the last key-down at or before it. */
function windowOf(starts: readonly number[], ts: number): number {
  let lo = 0;
  let hi = starts.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (starts[mid] <= ts) lo = mid + 1;
    else hi = mid;
  }
  return lo - 1;
}

export interface StepsInput {
  events: readonly StepEvent[];
  /** Each counted key-down's latency slice start, in order (trace microseconds). */
  keyDownTs: readonly number[];
  endTs: number;
  /** What each step was (its key), for splitting the totals. */
  labels?: readonly string[];
  /** Names the source module of a script position (0-based line and column). */
  moduleOf?: (url: string, line: number, column: number) => string;
}

function busiestMain(events: readonly StepEvent[]): string | null {
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const busy = new Map<string, number>();
  for (const e of events) {
    if (e.ph !== 'X' || !TASKS.has(e.name)) continue;
    const thread = `${e.pid}:${e.tid}`;
    if (mains.has(thread)) busy.set(thread, (busy.get(thread) ?? 0) + (e.dur ?? 0));
  }
  return [...busy.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
}

/** Sample times and stacks of the CPU profile the trace holds for the page's renderer. */
function samplesOf(events: readonly StepEvent[], pid: number): Array<{ ts: number; node: ProfileNode; nodes: Map<number, ProfileNode> }> {
  const starts = new Map<string, number>();
  for (const e of events) if (e.name === 'Profile' && e.pid === pid && e.args?.data?.startTime !== undefined) starts.set(String(e.id), e.args.data.startTime);
  const nodes = new Map<string, Map<number, ProfileNode>>();
  const out: Array<{ ts: number; node: ProfileNode; nodes: Map<number, ProfileNode> }> = [];
  const clock = new Map<string, number>();
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid) continue;
    const id = String(e.id);
    const data = e.args?.data;
    let known = nodes.get(id);
    if (!known) {
      known = new Map();
      nodes.set(id, known);
    }
    for (const n of data?.cpuProfile?.nodes ?? []) {
      // The trace leaves out empty fields.
      const frame: Partial<ProfileNode['callFrame']> = n.callFrame ?? {};
      known.set(n.id, { ...n, callFrame: { functionName: frame.functionName ?? '', url: frame.url ?? '', lineNumber: frame.lineNumber ?? 0, columnNumber: frame.columnNumber ?? 0 } });
    }
    let at = clock.get(id) ?? starts.get(id) ?? 0;
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    samples.forEach((sample, i) => {
      at += deltas[i] ?? 0;
      const node = known.get(sample);
      if (node) out.push({ ts: at, node, nodes: known });
    });
    clock.set(id, at);
  }
  return out.sort((a, b) => a.ts - b.ts);
}

const table = (rows: Map<string, number>, per: number, limit: number, indent = '  '): string[] =>
  [...rows.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .filter(([, ms]) => ms / per >= 0.005)
    .map(([name, ms]) => `${indent}${(ms / per).toFixed(3).padStart(7)} ms  ${name}`);

/** Prints the breakdown; returns the mean main-thread busy time per step it counted. */
export function reportSteps({ events, keyDownTs, endTs, labels, moduleOf }: StepsInput): number {
  const main = busiestMain(events);
  if (!main || keyDownTs.length === 0) {
    console.log('steps: no main thread or no key-downs in the trace');
    return 0;
  }
  const [pid] = main.split(':').map(Number);
  const mainEvents = events.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main && e.dur !== undefined);
  const roots = forest(mainEvents);
  const steps = keyDownTs.length;
  const byKind = new Map<string, Tally>();
  /** Tasks running when each sample was taken, by start: for the profile's attribution. */
  const tasks: Array<{ ts: number; end: number; kind: string }> = [];
  let total = 0;
  const byLabel = new Map<string, { steps: number; ms: number; kinds: Map<string, number> }>();
  for (const label of labels ?? []) {
    const entry = byLabel.get(label) ?? { steps: 0, ms: 0, kinds: new Map<string, number>() };
    entry.steps += 1;
    byLabel.set(label, entry);
  }
  for (const root of roots) {
    const at = windowOf(keyDownTs, root.event.ts);
    if (at < 0 || root.event.ts >= endTs) continue;
    const kind = kindOf(root);
    const labelled = labels ? byLabel.get(labels[at]) : undefined;
    if (labelled) {
      labelled.ms += (root.event.dur ?? 0) / 1000;
      labelled.kinds.set(kind, (labelled.kinds.get(kind) ?? 0) + (root.event.dur ?? 0) / 1000);
    }
    tasks.push({ ts: root.event.ts, end: root.end, kind });
    const tally = byKind.get(kind) ?? { ms: 0, count: 0, self: new Map() };
    const ms = (root.event.dur ?? 0) / 1000;
    tally.ms += ms;
    tally.count += 1;
    total += ms;
    for (const node of walk(root)) {
      const own = (node.event.dur ?? 0) - node.children.reduce((sum, c) => sum + (c.event.dur ?? 0), 0);
      const name = node.event.name === 'EventDispatch' || node.event.name === 'TimerFire' ? `${node.event.name}(${node.event.args?.data?.type ?? ''})` : node.event.name;
      tally.self.set(name, (tally.self.get(name) ?? 0) + Math.max(0, own) / 1000);
    }
    byKind.set(kind, tally);
  }
  console.log(`\nall main-thread tasks from one key-down to the next: ${(total / steps).toFixed(2)} ms a step over ${steps} steps`);
  for (const [kind, tally] of [...byKind.entries()].sort((a, b) => b[1].ms - a[1].ms)) {
    if (tally.ms / steps < 0.01) continue;
    console.log(`${(tally.ms / steps).toFixed(3).padStart(8)} ms  ${(tally.count / steps).toFixed(2).padStart(5)} x  ${kind}`);
    for (const line of table(tally.self, steps, 8, '           self ')) console.log(line);
  }
  for (const [label, entry] of byLabel) {
    console.log(`${label}: ${(entry.ms / entry.steps).toFixed(2)} ms a step over ${entry.steps} steps`);
    for (const line of table(entry.kinds, entry.steps, 6, '    ')) console.log(line);
  }
  const samples = samplesOf(events, pid);
  if (samples.length === 0) return total / steps;
  // A sample stands for the time until the next one, capped so idle gaps do not count.
  const js = new Map<string, Map<string, number>>();
  const fns = new Map<string, number>();
  const ours = new Map<string, number>();
  let cursor = 0;
  for (let i = 0; i < samples.length; i += 1) {
    const { ts, node, nodes } = samples[i];
    const name = node.callFrame.functionName;
    if (name === '(idle)' || name === '(program)' || name === '(root)') continue;
    if (windowOf(keyDownTs, ts) < 0 || ts >= endTs) continue;
    const ms = Math.min(1000, (samples[i + 1]?.ts ?? ts) - ts) / 1000;
    while (cursor < tasks.length && tasks[cursor].end < ts) cursor += 1;
    const task = tasks[cursor] && tasks[cursor].ts <= ts ? tasks[cursor].kind : '(outside a task)';
    const where = (n: ProfileNode) => (n.callFrame.url && moduleOf ? moduleOf(n.callFrame.url, n.callFrame.lineNumber, n.callFrame.columnNumber) : shortUrl(n.callFrame.url) || name);
    const module = where(node);
    const perKind = js.get(task) ?? new Map<string, number>();
    perKind.set(module, (perKind.get(module) ?? 0) + ms);
    js.set(task, perKind);
    fns.set(`${name || '(anon)'}  ${module}:${node.callFrame.lineNumber + 1}`, (fns.get(`${name || '(anon)'}  ${module}:${node.callFrame.lineNumber + 1}`) ?? 0) + ms);
    // The nearest of our own frames on the stack: which of our code the time was spent for.
    let owner = '(no app frame)';
    for (let at: ProfileNode | undefined = node; at; at = at.parent === undefined ? undefined : nodes.get(at.parent)) {
      const m = at.callFrame.url ? where(at) : '';
      if (m.startsWith('src/')) {
        owner = `${m} ${at.callFrame.functionName || '(anon)'}`;
        break;
      }
    }
    ours.set(owner, (ours.get(owner) ?? 0) + ms);
  }
  console.log('\nJS self time per step by task kind and module (sampled)');
  for (const [kind, modules] of [...js.entries()].sort((a, b) => sum(b[1]) - sum(a[1]))) {
    if (sum(modules) / steps < 0.01) continue;
    console.log(`${(sum(modules) / steps).toFixed(3).padStart(8)} ms  ${kind}`);
    for (const line of table(modules, steps, 10, '         ')) console.log(line);
  }
  console.log('\nJS self time per step by function (sampled)');
  for (const line of table(fns, steps, 40)) console.log(line);
  console.log('\nJS time per step by the nearest app function on the stack (sampled)');
  for (const line of table(ours, steps, 40)) console.log(line);
  return total / steps;
}

const sum = (m: Map<string, number>): number => [...m.values()].reduce((s, v) => s + v, 0);
