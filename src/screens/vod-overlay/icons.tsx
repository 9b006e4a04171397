/*
 * Draws icons as inline SVG in a 24 by 24 view box, 32 pixels in size unless the caller says
 * otherwise. The colour defaults to `currentColor`, so an icon follows the text around it, and
 * each `svg` is hidden from screen readers, so a label has to come from elsewhere.
 */
import type { IconProps } from '../../ui/icons';

const SIZE = 32;

/** An arrow leaving through a door: stroked, no fill. */
export function SvgExit({ width = SIZE, height = SIZE, color = 'currentColor', strokeWidth = 1.5 }: IconProps) {
  return (
    <svg width={width} height={height} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round">
      <path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4" />
      <path d="M10 16 4 12l6-4" />
      <path d="M4 12h11" />
    </svg>
  );
}

/** Two triangles pointing left (or right). */
export function SvgDoubleTriangle({ width = SIZE, height = SIZE, color = 'currentColor', direction = 'left' }: IconProps & { direction?: 'left' | 'right' }) {
  // Only the left-pointing shape is drawn; `scaleX(-1)` mirrors it for the right.
  return (
    <svg width={width} height={height} viewBox="0 0 24 24" aria-hidden="true" style={direction === 'right' ? { transform: 'scaleX(-1)' } : undefined}>
      <path fill={color} d="M11.5 5.5v13L2.5 12Zm10 0v13l-9-6.5Z" />
    </svg>
  );
}

/** A play triangle, stroked. */
export function SvgPlay({ width = SIZE, height = SIZE, color = 'currentColor', strokeWidth = 2 }: IconProps) {
  // The stroke has the fill's colour, so it thickens the triangle and rounds its corners.
  return (
    <svg width={width} height={height} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 4.5v15l12-7.5Z" fill={color} stroke={color} strokeWidth={strokeWidth} strokeLinejoin="round" />
    </svg>
  );
}

/** Two upright bars. */
export function SvgPause({ width = SIZE, height = SIZE, color = 'currentColor', strokeWidth = 2.5 }: IconProps) {
  // The bars are bare lines, so `strokeWidth` alone sets their thickness.
  return (
    <svg width={width} height={height} viewBox="0 0 24 24" aria-hidden="true" stroke={color} strokeWidth={strokeWidth} strokeLinecap="round">
      <path d="M8 5v14M16 5v14" />
    </svg>
  );
}

/**
 * `direction` comes after the spread, so the props cannot override it.
 */
export const SvgForward = (props: IconProps) => <SvgDoubleTriangle {...props} direction="right" />;
