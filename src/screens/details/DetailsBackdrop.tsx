/*
 * Draws a title's cover at a fixed size with a fading layer over it, handing the poster along as
 * the fallback image.
 */
import type { CSSProperties } from 'react';
import { resolveImageUrl } from '../../epg';
import { FadeInBackdrop, FadeOutBackdrop } from '../../ui/backdrop';
import { BACKDROP } from './layout';
import { useDetailsStyles } from './styles';

interface DetailsBackdropProps {
  cover: string | null | undefined;
  /**
   * Used only beside a cover; a poster alone draws nothing.
   */
  poster?: string | null;
  targetOpacity?: number;
  imageStyle?: CSSProperties;
}

/** The title's cover at the top right, fading into the page; nothing without a cover. */
export function DetailsBackdrop({ cover, poster, targetOpacity = 1, imageStyle }: DetailsBackdropProps) {
  // Called before the early return so that the hooks run in the same order when a cover arrives
  // later.
  const styles = useDetailsStyles();
  // An empty string counts as no cover, like null.
  if (!cover) return null;
  const { width, height } = BACKDROP;
  return (
    <div style={{ ...styles.backdrop, width, height }}>
      <FadeInBackdrop
        imageUrl={resolveImageUrl(cover, width, height)}
        fallbackUrl={resolveImageUrl(poster ?? null, width, height)}
        width={width}
        height={height}
        targetOpacity={targetOpacity}
        style={imageStyle}
      />
      <FadeOutBackdrop width={width} height={height} />
    </div>
  );
}
