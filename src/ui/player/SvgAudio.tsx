/*
 * Draws the audio icon as one inline SVG path, coloured by fill, else color, else the surrounding
 * text colour, and hidden from screen readers.
 */
import type { IconProps } from '../icons';

/** Audio: a speaker with two sound waves. */
export function SvgAudio({ width = 32, height = 32, color, fill, style }: IconProps) {
  return (
    <svg width={width} height={height} viewBox="0 0 24 24" aria-hidden="true" style={style}>
      <path
        fill={fill ?? color ?? 'currentColor'}
        d="M3 9v6h4l5 5V4L7 9H3Zm11-1.8v9.6a5 5 0 0 0 0-9.6Zm0-4.1v2.1a9 9 0 0 1 0 13.6v2.1a11 11 0 0 0 0-17.8Z"
      />
    </svg>
  );
}
