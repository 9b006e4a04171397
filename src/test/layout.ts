/*
 * Works out an element's rectangle from its inline styles at each call, keeping no state, so a
 * style change counts at the next measurement. fakeLayout takes the size from sizeOf, which
 * recurses down through the children, and the position from originOf, which recurses up through
 * the parents and adds up earlier siblings. Both rely on the same flow filter, gaps and margins;
 * changing one side alone would make positions and sizes disagree. The upward walk ends at a root.
 */
import { setLayoutMeasurer, type StageRect } from '../platform/stage/measure';

/**
 * A small stand-in for a layout engine, for tests in happy-dom (which lays nothing out). It reads
 * the inline styles React writes: explicit px sizes, padding, margin, gap, flex direction,
 * absolute offsets, `display: none` and scroll offsets. Blocks stack downwards, flex rows go
 * right; an element without an explicit size is as large as its content, and a leaf without one
 * is 40 × 20. Alignment and flex growth are ignored; what matters for the focus engine is that
 * rows, columns and overlays keep their relative places.
 */
const LEAF_WIDTH = 40;
const LEAF_HEIGHT = 20;

interface Box {
  width: number;
  height: number;
}

interface Edges {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * Null means no usable px value, which callers keep apart from a real 0. '-12.5px' gives -12.5,
 * while 'auto', '2em' and a bare '0' give null.
 */
function px(value: string | undefined | null): number | null {
  if (!value) return null;
  const match = /^(-?\d+(?:\.\d+)?)px$/.exec(value.trim());
  return match ? Number(match[1]) : null;
}

/**
 * Returns a fraction: '50%' gives 0.5.
 */
function percent(value: string | undefined | null): number | null {
  if (!value) return null;
  const match = /^(-?\d+(?:\.\d+)?)%$/.exec(value.trim());
  return match ? Number(match[1]) / 100 : null;
}

/**
 * A side without a px value, such as an auto margin, counts as 0.
 */
function edges(style: CSSStyleDeclaration, prefix: 'padding' | 'margin'): Edges {
  const read = (side: 'Top' | 'Right' | 'Bottom' | 'Left') =>
    px(style.getPropertyValue(`${prefix}-${side.toLowerCase()}`)) ?? 0;
  return { top: read('Top'), right: read('Right'), bottom: read('Bottom'), left: read('Left') };
}

function isRoot(element: Element): boolean {
  return element.hasAttribute('data-stage') || element === element.ownerDocument.body || element === element.ownerDocument.documentElement;
}

function isHidden(element: HTMLElement): boolean {
  return element.style.display === 'none';
}

function isOutOfFlow(element: HTMLElement): boolean {
  const position = element.style.position;
  return position === 'absolute' || position === 'fixed';
}

/**
 * An unset flexDirection is an empty string and counts as a row, which is the CSS default.
 */
function isRow(element: HTMLElement): boolean {
  const display = element.style.display;
  if (display !== 'flex' && display !== 'inline-flex') return false;
  return !element.style.flexDirection.startsWith('column');
}

/**
 * Items in a row are separated by column-gap, stacked ones by row-gap; either wins over the plain
 * gap.
 */
function gapOf(element: HTMLElement, row: boolean): number {
  const style = element.style;
  const specific = px(style.getPropertyValue(row ? 'column-gap' : 'row-gap'));
  return specific ?? px(style.getPropertyValue('gap')) ?? 0;
}

/**
 * Hidden and out-of-flow children are dropped here, so they add neither size nor a gap.
 */
function flowChildren(element: HTMLElement): HTMLElement[] {
  return Array.from(element.children).filter(
    (child): child is HTMLElement => 'style' in child && !isHidden(child as HTMLElement) && !isOutOfFlow(child as HTMLElement),
  );
}

/** The nearest explicit size along one axis, for percentages. */
function ancestorSize(element: HTMLElement, axis: 'width' | 'height'): number | null {
  let parent = element.parentElement;
  while (parent) {
    const explicit = px(parent.style.getPropertyValue(axis));
    if (explicit !== null) return explicit;
    // Checked after the explicit size, so a root with its own px size uses that and any other
    // counts as 960 × 540.
    if (isRoot(parent)) return axis === 'width' ? 960 : 540;
    parent = parent.parentElement;
  }
  return null;
}

/**
 * A width of '50%' under a 400px ancestor gives 200. Null tells sizeOf to measure the content
 * instead.
 */
function explicitSize(element: HTMLElement, axis: 'width' | 'height'): number | null {
  const value = element.style.getPropertyValue(axis);
  const fixed = px(value);
  if (fixed !== null) return fixed;
  const share = percent(value);
  if (share === null) return null;
  const base = ancestorSize(element, axis);
  return base === null ? null : base * share;
}

function sizeOf(element: HTMLElement): Box {
  if (isHidden(element)) return { width: 0, height: 0 };
  const width = explicitSize(element, 'width');
  const height = explicitSize(element, 'height');
  if (width !== null && height !== null) return { width, height };
  const children = flowChildren(element);
  const padding = edges(element.style, 'padding');
  let contentWidth = LEAF_WIDTH;
  let contentHeight = LEAF_HEIGHT;
  if (children.length > 0) {
    const row = isRow(element);
    // Gaps lie between children, so three leaves in a row with a 10px gap are 3 × 40 + 2 × 10 =
    // 140 wide.
    const gap = gapOf(element, row) * (children.length - 1);
    const outer = children.map(outerSizeOf);
    contentWidth = row ? outer.reduce((sum, b) => sum + b.width, 0) + gap : Math.max(...outer.map((b) => b.width));
    contentHeight = row ? Math.max(...outer.map((b) => b.height)) : outer.reduce((sum, b) => sum + b.height, 0) + gap;
  }
  // Padding is added to measured content only; an explicit size already includes it. The 140px row
  // above with 5px padding all round becomes 150 × 30.
  return {
    width: width ?? contentWidth + padding.left + padding.right,
    height: height ?? contentHeight + padding.top + padding.bottom,
  };
}

/**
 * Margins add up and do not collapse: two stacked blocks with 10px margins lie 20px apart.
 */
function outerSizeOf(element: HTMLElement): Box {
  const box = sizeOf(element);
  const margin = edges(element.style, 'margin');
  return { width: box.width + margin.left + margin.right, height: box.height + margin.top + margin.bottom };
}

function originOf(element: HTMLElement): { x: number; y: number } {
  const parent = element.parentElement;
  if (!parent || isRoot(element)) return { x: 0, y: 0 };
  const base = isRoot(parent) ? { x: 0, y: 0 } : originOf(parent);
  // Scrolling a parent by 100 moves its children 100 towards the start, so the scroll offset is
  // subtracted below.
  const scrollX = parent.scrollLeft || 0;
  const scrollY = parent.scrollTop || 0;
  if (isOutOfFlow(element)) {
    const style = element.style;
    const own = sizeOf(element);
    const parentBox = isRoot(parent) ? { width: 960, height: 540 } : sizeOf(parent);
    // left wins over right. With only right: 20px, an 80px wide box in a 300px parent starts at
    // 300 - 80 - 20 = 200; with neither it starts at 0. The direct parent is the reference,
    // whether or not it is positioned, and its padding is not added.
    const left = px(style.left) ?? (px(style.right) !== null ? parentBox.width - own.width - (px(style.right) ?? 0) : 0);
    const top = px(style.top) ?? (px(style.bottom) !== null ? parentBox.height - own.height - (px(style.bottom) ?? 0) : 0);
    return { x: base.x + left - scrollX, y: base.y + top - scrollY };
  }
  const padding = edges(parent.style, 'padding');
  const margin = edges(element.style, 'margin');
  const row = isRow(parent);
  const gap = gapOf(parent, row);
  let offset = 0;
  // Adds up the siblings before this element: the third leaf in a column with a 10px gap starts at
  // 2 × (20 + 10) = 60.
  for (const sibling of flowChildren(parent)) {
    if (sibling === element) break;
    const outer = outerSizeOf(sibling);
    offset += (row ? outer.width : outer.height) + gap;
  }
  return {
    x: base.x + padding.left + margin.left + (row ? offset : 0) - scrollX,
    y: base.y + padding.top + margin.top + (row ? 0 : offset) - scrollY,
  };
}

/**
 * Starts with the element itself and stops before testing a root, so display: none on a root hides
 * nothing.
 */
function insideHidden(element: HTMLElement): boolean {
  let current: HTMLElement | null = element;
  while (current && !isRoot(current)) {
    if (isHidden(current)) return true;
    current = current.parentElement;
  }
  return false;
}

export function fakeLayout(element: HTMLElement): StageRect {
  // As in a browser, whatever sits inside a hidden element has no box at all.
  if (insideHidden(element)) return { left: 0, top: 0, width: 0, height: 0 };
  // The hidden check has to come first: flowChildren leaves hidden elements out, so the sibling
  // loop would never meet this element and would place it past the last one.
  const { x, y } = originOf(element);
  const { width, height } = sizeOf(element);
  return { left: x, top: y, width, height };
}

export function installFakeLayout(): void {
  setLayoutMeasurer(fakeLayout);
}
