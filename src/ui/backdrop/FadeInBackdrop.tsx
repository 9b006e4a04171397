import { useState, type CSSProperties } from 'react';
import { useReduceMotionEnabled } from '../../stores/interface';
import { isLoadableImageUrl } from '../../epg';

export const BACKDROP_FADE_MS = 450;

export interface FadeInBackdropProps {
  imageUrl: string | null;
  /** Shown in place of the image when it fails to load. */
  fallbackUrl?: string | null;
  width: number;
  height: number;
  targetOpacity?: number;
  /** Extra looks of the image (a blur, a position beyond the edges). */
  style?: CSSProperties;
}

/**
 * An image that starts transparent and fades in once it has loaded, or failed to. A failed
 * image gives way to the fallback once; when that fails too, whatever the image element shows
 * for a failed image fades in.
 */
export function FadeInBackdrop({ imageUrl, fallbackUrl, width, height, targetOpacity = 1, style }: FadeInBackdropProps) {
  const reduceMotion = useReduceMotionEnabled();
  const [usingFallback, setUsingFallback] = useState(false);
  const [settled, setSettled] = useState(false);
  const url = usingFallback ? fallbackUrl : imageUrl;
  if (!isLoadableImageUrl(url)) return null;
  const onError = () => {
    if (!usingFallback && fallbackUrl && fallbackUrl !== imageUrl) setUsingFallback(true);
    else setSettled(true);
  };
  return (
    <img
      key={url}
      src={url ?? undefined}
      alt=""
      aria-hidden="true"
      draggable={false}
      data-testid="backdrop-image"
      onLoad={() => setSettled(true)}
      onError={onError}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width,
        height,
        objectFit: 'cover',
        opacity: settled ? targetOpacity : 0,
        transition: reduceMotion ? 'none' : `opacity ${BACKDROP_FADE_MS}ms ease-out`,
        ...style,
      }}
    />
  );
}
