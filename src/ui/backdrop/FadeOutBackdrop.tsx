import { useId } from 'react';
import { useTheme } from '../theme';

/**
 * Laid over the backdrop: the background colour closing in from the left (a radial fade around
 * the top right corner) and from the bottom, so the image melts into the page.
 */
export function FadeOutBackdrop({ width, height }: { width: number; height: number }) {
  const theme = useTheme();
  const id = useId().replace(/:/g, '');
  const colour = theme.colors.background;
  return (
    <svg width={width} height={height} aria-hidden="true" style={{ position: 'absolute', top: 0, right: 0, pointerEvents: 'none' }}>
      <defs>
        <radialGradient id={`${id}-r`} gradientUnits="userSpaceOnUse" cx={width} cy={0} r={width}>
          <stop offset="0.5" stopColor={colour} stopOpacity={0} />
          <stop offset="1" stopColor={colour} stopOpacity={1} />
        </radialGradient>
        <linearGradient id={`${id}-l`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={colour} stopOpacity={0} />
          <stop offset="1" stopColor={colour} stopOpacity={1} />
        </linearGradient>
      </defs>
      <rect width={width} height={height} fill={`url(#${id}-r)`} />
      <rect width={width} height={height} fill={`url(#${id}-l)`} />
    </svg>
  );
}
