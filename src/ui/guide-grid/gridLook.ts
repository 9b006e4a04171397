import type { EpgLabels, GridChannelRow } from '../../epg';
import type { GridCell } from './cells';
import { cellText } from './cellText';
import { GLIDE_MS, ROW_GAP, ROW_HEIGHT, xOf } from './layout';

/** Where the focus ring stands and what it says, in screen space over the programme area. */
export interface RingLook {
  shown: boolean;
  transform: string;
  /** The fill's transform: it is as wide as the area and slides in to the cell's width. */
  fill: string;
  /** The right edge's transform. */
  right: string;
  row: string | undefined;
  channelId: string | undefined;
  programmeId: string | undefined;
  kind: string | undefined;
  label: string | undefined;
}

/**
 * Everything a step changes on screen: the scrolling layers' and the markers' transforms, the
 * focus ring and the transition they take. A step that stays inside what is drawn changes these
 * and nothing else, so it can be written straight to the elements.
 */
export interface GridLook {
  transition: string;
  area: string;
  channels: string;
  timeline: string;
  now: string;
  nowShown: boolean;
  channelFocus: string;
  channelFocusShown: boolean;
  ring: RingLook;
}

export interface LookInput {
  originMs: number;
  nowMs: number;
  viewFromMs: number;
  viewToMs: number;
  topRow: number;
  row: number;
  channel: GridChannelRow | undefined;
  cell: GridCell | null;
  /** Whether the grid holds the focus: only then is anything drawn as focused. */
  focused: boolean;
  glide: boolean;
  /** The ring's edge width. */
  edge: number;
  /** The programme area's width: no cell is shown wider. */
  spanWidth: number;
  labels: EpgLabels;
}

// Only transforms glide: they run on the compositor, where a slow main thread cannot stall them.
export const glideOf = (on: boolean): string => (on ? `transform ${GLIDE_MS}ms ease-out` : 'none');

const translate = (x: number, y: number): string => `translate3d(${x}px,${y}px,0)`;

function ringOf(input: LookInput): RingLook {
  const { cell, originMs, viewFromMs, viewToMs, row, topRow, edge, labels } = input;
  const shown = cell !== null && input.focused;
  // A cell's fill begins after the gap that is its left border, unless it began left of the view.
  const viewX = xOf(viewFromMs, originMs);
  const x = cell ? Math.max(xOf(Math.max(cell.startMs, originMs), originMs) + ROW_GAP, viewX) : 0;
  const endX = cell ? xOf(Math.min(cell.endMs, viewToMs), originMs) : 0;
  const width = Math.max(2 * edge, endX - x);
  const text = cell ? cellText(cell, labels, true) : null;
  return {
    shown,
    transform: translate(x - viewX, (row - topRow) * ROW_HEIGHT),
    fill: translate(width - input.spanWidth, 0),
    right: translate(width - edge, 0),
    row: shown ? String(row) : undefined,
    channelId: shown ? input.channel?.id : undefined,
    programmeId: shown ? cell.programme?.id : undefined,
    kind: shown ? cell.kind : undefined,
    label: text ? [text.title, text.detail].filter(Boolean).join(', ') : undefined,
  };
}

export function gridLookOf(input: LookInput): GridLook {
  const { originMs, nowMs, viewFromMs, viewToMs, topRow, row, channel, focused } = input;
  const viewX = xOf(viewFromMs, originMs);
  const viewY = topRow * ROW_HEIGHT;
  return {
    transition: glideOf(input.glide),
    area: translate(-viewX, -viewY),
    channels: translate(0, -viewY),
    timeline: translate(-viewX, 0),
    now: translate(xOf(nowMs, originMs) - viewX, 0),
    nowShown: nowMs >= viewFromMs && nowMs <= viewToMs,
    channelFocus: translate(0, row * ROW_HEIGHT - viewY),
    channelFocusShown: channel !== undefined && focused,
    ring: ringOf(input),
  };
}

/** The elements a look is written to. */
export interface LookElements {
  area: HTMLElement | null;
  channels: HTMLElement | null;
  timeline: HTMLElement | null;
  now: HTMLElement | null;
  channelFocus: HTMLElement | null;
  ring: HTMLElement | null;
  fill: HTMLElement | null;
  right: HTMLElement | null;
}

/**
 * What was last written to each element, so a look written again (after every render, and by the
 * key handler) touches only what changed: every write costs a call into the page, and an
 * attribute write costs more on a slow device even when its value stays the same.
 */
const written = new WeakMap<HTMLElement, Map<string, string | undefined>>();

function changed(element: HTMLElement, name: string, value: string | undefined): boolean {
  let values = written.get(element);
  if (!values) {
    values = new Map();
    written.set(element, values);
  }
  if (values.has(name) && values.get(name) === value) return false;
  values.set(name, value);
  return true;
}

function setStyle(element: HTMLElement | null, name: 'transform' | 'transition' | 'display', value: string): void {
  if (element && changed(element, name, value)) element.style[name] = value;
}

function place(element: HTMLElement | null, transform: string, transition: string): void {
  // The transition first: a step taken at once must not glide from where the last one was.
  setStyle(element, 'transition', transition);
  setStyle(element, 'transform', transform);
}

function setAttribute(element: HTMLElement, name: string, value: string | undefined): void {
  if (!changed(element, `@${name}`, value)) return;
  if (value === undefined) element.removeAttribute(name);
  else element.setAttribute(name, value);
}

/** Writes a look to the elements, as the grid's render would draw it. */
export function paintLook(elements: LookElements, look: GridLook): void {
  const { transition, ring } = look;
  place(elements.area, look.area, transition);
  place(elements.channels, look.channels, transition);
  place(elements.timeline, look.timeline, transition);
  place(elements.now, look.now, transition);
  setStyle(elements.now, 'display', look.nowShown ? '' : 'none');
  place(elements.channelFocus, look.channelFocus, transition);
  setStyle(elements.channelFocus, 'display', look.channelFocusShown ? '' : 'none');
  const ringElement = elements.ring;
  place(ringElement, ring.transform, transition);
  setStyle(ringElement, 'display', ring.shown ? '' : 'none');
  if (ringElement) {
    setAttribute(ringElement, 'data-row', ring.row);
    setAttribute(ringElement, 'data-channel-id', ring.channelId);
    setAttribute(ringElement, 'data-programme-id', ring.programmeId);
    setAttribute(ringElement, 'data-kind', ring.kind);
    setAttribute(ringElement, 'aria-label', ring.label);
  }
  setStyle(elements.fill, 'transform', ring.fill);
  setStyle(elements.right, 'transform', ring.right);
}
