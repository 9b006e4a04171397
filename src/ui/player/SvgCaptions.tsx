import type { IconProps } from '../icons';

/** Subtitles: a rounded screen with two lines of text marks. */
export function SvgCaptions({ width = 32, height = 32, color, fill, style }: IconProps) {
  return (
    <svg width={width} height={height} viewBox="0 0 24 24" aria-hidden="true" style={style}>
      <path
        fill={fill ?? color ?? 'currentColor'}
        fillRule="evenodd"
        d="M4 4h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2Zm1 9.5v2h5v-2Zm7 0v2h7v-2ZM5 10v2h9v-2Zm11 0v2h3v-2Z"
      />
    </svg>
  );
}
