import type { CSSProperties } from 'react';

/** What every icon takes: the drawn size and its colours. */
export interface IconProps {
  width?: number;
  height?: number;
  /** The current colour; used as the fill unless `fill` is given. */
  color?: string;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  style?: CSSProperties;
}

const DEFAULT_SIZE = 32;

function fillOf({ fill, color }: IconProps): string {
  return fill ?? color ?? 'currentColor';
}

/** A house outline under a pitched roof line, with an arched door. */
export function SvgHome(props: IconProps) {
  const { width = DEFAULT_SIZE, height = DEFAULT_SIZE, style } = props;
  return (
    <svg width={width} height={height} viewBox="0 0 32 32" aria-hidden="true" style={style}>
      <g fill={fillOf(props)} fillRule="evenodd">
        <path d="M16 1.6 31 13.8l-1.6 1.9L16 4.8 2.6 15.7 1 13.8Z" />
        <path d="M6 15.6 16 7.5l10 8.1V30H6Zm2.5 1.2V27.5h4.1v-5.8a3.4 3.4 0 0 1 6.8 0v5.8h4.1V16.8L16 10.7Z" />
      </g>
    </svg>
  );
}

/** A magnifying glass: a ring with a handle to the lower right. */
export function SvgSearch(props: IconProps) {
  const { width = DEFAULT_SIZE, height = DEFAULT_SIZE, style } = props;
  return (
    <svg width={width} height={height} viewBox="0 0 32 32" aria-hidden="true" style={style}>
      <g fill={fillOf(props)} fillRule="evenodd">
        <path d="M13.5 2.5a11 11 0 1 1 0 22 11 11 0 0 1 0-22Zm0 3.2a7.8 7.8 0 1 0 0 15.6 7.8 7.8 0 0 0 0-15.6Z" />
        <path d="m20.6 22.9 2.3-2.3 7.3 7.3a1.6 1.6 0 0 1-2.3 2.3Z" />
      </g>
    </svg>
  );
}

/** A programme guide: three rows of a short bar on the left and a long bar on the right. */
export function SvgEpg(props: IconProps) {
  const { width = DEFAULT_SIZE, height = DEFAULT_SIZE, style } = props;
  const fill = fillOf(props);
  return (
    <svg width={width} height={height} viewBox="0 0 32 32" aria-hidden="true" style={style}>
      {[5, 13.5, 22].map((y) => (
        <g key={y} fill={fill}>
          <rect x="2" y={y} width="7" height="5" rx="1.5" />
          <rect x="11" y={y} width="19" height="5" rx="1.5" />
        </g>
      ))}
    </svg>
  );
}

/** The multi-view layout: a square frame split into two squares on top and one wide cell below. */
export function SvgGrid(props: IconProps) {
  const { width = DEFAULT_SIZE, height = DEFAULT_SIZE, style } = props;
  return (
    <svg width={width} height={height} viewBox="0 0 32 32" aria-hidden="true" style={style}>
      <path
        fill={fillOf(props)}
        fillRule="evenodd"
        d="M3 2h26a1 1 0 0 1 1 1v26a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V3a1 1 0 0 1 1-1Zm1.8 2.8v10h10v-10Zm12.4 0v10h10v-10ZM4.8 17.2v10h22.4v-10Z"
      />
    </svg>
  );
}

/** Five-pointed star outline with rounded points, on a 37 × 36 canvas. */
const STAR_PATH = (() => {
  const cx = 18.5;
  const cy = 19.4;
  const outer = 16;
  const inner = 7.1;
  const round = 0.2; // share of each edge given to the rounded tip
  const at = (radius: number, degrees: number) => {
    const radians = (degrees * Math.PI) / 180;
    return { x: cx + radius * Math.cos(radians), y: cy + radius * Math.sin(radians) };
  };
  const lerp = (a: { x: number; y: number }, b: { x: number; y: number }, t: number) => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
  const f = (n: number) => n.toFixed(2);
  let d = '';
  for (let i = 0; i < 5; i += 1) {
    const tipAngle = -90 + i * 72;
    const tip = at(outer, tipAngle);
    const before = at(inner, tipAngle - 36);
    const after = at(inner, tipAngle + 36);
    const start = lerp(tip, before, round);
    const end = lerp(tip, after, round);
    d += `${i === 0 ? 'M' : 'L'}${f(start.x)} ${f(start.y)}Q${f(tip.x)} ${f(tip.y)} ${f(end.x)} ${f(end.y)}L${f(after.x)} ${f(after.y)}`;
  }
  return `${d}Z`;
})();

/** A star: filled for a favourite, outlined (stroke width 3) otherwise; colours from the caller. */
export function SvgStar(props: IconProps) {
  const { width = 37, height = 36, style, stroke, strokeWidth } = props;
  return (
    <svg width={width} height={height} viewBox="0 0 37 36" aria-hidden="true" style={style}>
      <path
        d={STAR_PATH}
        fill={props.fill ?? props.color ?? 'none'}
        stroke={stroke ?? 'none'}
        strokeWidth={stroke ? (strokeWidth ?? 3) : undefined}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Two arrows, one over the other, pointing opposite ways: back and forth between two channels. */
export function SvgSwap(props: IconProps) {
  const { width = DEFAULT_SIZE, height = DEFAULT_SIZE, style } = props;
  return (
    <svg width={width} height={height} viewBox="0 0 32 32" aria-hidden="true" style={style}>
      <g fill={fillOf(props)}>
        <path d="M4 9.5h18.5V5L30 11l-7.5 6v-4.5H4Z" />
        <path d="M28 22.5H9.5V27L2 21l7.5-6v4.5H28Z" />
      </g>
    </svg>
  );
}
