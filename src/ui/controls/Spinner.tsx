import type { CSSProperties } from 'react';
import { useTexts } from '../../texts';

export interface SpinnerProps {
  /** "small" (16), "large" (36) or a size in stage units. */
  size?: 'small' | 'large' | number;
  color: string;
  style?: CSSProperties;
  /**
   * What a screen reader hears: "Loading" in the viewer's language unless given; null where the
   * spinner only decorates something that says it already (a busy button, a status text).
   */
  label?: string | null;
}

/** The activity indicator: a turning arc in the given colour. */
export function Spinner({ size = 'small', color, style, label }: SpinnerProps) {
  const t = useTexts();
  const name = label === undefined ? t('controls.loading') : label;
  const px = size === 'small' ? 16 : size === 'large' ? 36 : size;
  return (
    <svg
      width={px}
      height={px}
      viewBox="0 0 24 24"
      role={name ? 'progressbar' : undefined}
      aria-label={name || undefined}
      aria-busy={name ? true : undefined}
      aria-hidden={name ? undefined : true}
      style={style}
    >
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeOpacity={0.3} strokeWidth={3} />
      {/* A third of the ring, so the turning part reads even at button size. */}
      <path d="M12 3a9 9 0 0 1 7.79 13.5" fill="none" stroke={color} strokeWidth={3.5} strokeLinecap="round">
        <animateTransform attributeName="transform" type="rotate" from="0 12 12" to="360 12 12" dur="0.8s" repeatCount="indefinite" />
      </path>
    </svg>
  );
}
