/*
 * Draws a grey bar in place of loading text and moves a light across it with the Web Animations
 * API. The bar and its gradient come from inline styles, while an effect animates only the
 * background position. With reduced motion, or where elements have no animate method, the bar
 * stays still.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { useReduceMotionEnabled } from '../../stores/interface';
import { applyAlpha, useTheme } from '../theme';

export interface SkeletonBarProps {
  width: number | string;
  height: number;
  radius?: number;
  style?: CSSProperties;
}

const SHIMMER_MS = 1200;

/** A placeholder bar standing in for text that is still loading, with a light passing over it. */
export function SkeletonBar({ width, height, radius = 4, style }: SkeletonBarProps) {
  const theme = useTheme();
  const reduceMotion = useReduceMotionEnabled();
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (reduceMotion || !element || typeof element.animate !== 'function') return undefined;
    // The gradient is twice the bar's width. On a 100px bar its offset runs from -100px to 100px,
    // taking the bright middle from the left edge to 200px; the repeated tile then has its own
    // middle at the left edge, so the loop restarts without a jump.
    const animation = element.animate([{ backgroundPosition: '100% 0' }, { backgroundPosition: '-100% 0' }], {
      duration: SHIMMER_MS,
      iterations: Infinity,
    });
    // The animation never ends by itself, so it must be cancelled on unmount and when reduced
    // motion is switched on.
    return () => animation.cancel();
  }, [reduceMotion]);
  const base = theme.colors.programmeEnded;
  const shine = applyAlpha(theme.colors.programme, 0.2);
  return (
    <div
      ref={ref}
      aria-hidden="true"
      data-skeleton=""
      style={{
        width,
        height,
        borderRadius: radius,
        backgroundColor: base,
        backgroundImage: `linear-gradient(90deg, transparent 0%, ${shine} 50%, transparent 100%)`,
        backgroundSize: '200% 100%',
        flexShrink: 0,
        ...style,
      }}
    />
  );
}
