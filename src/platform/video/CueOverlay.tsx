import type { CSSProperties } from 'react';
import { pixelRatio } from '../device';
import type { ExoSubtitleStyle } from './types';

/** Cue text size as a share of the picture's height, like the native views' default. */
const FONT_SHARE = 0.055;
const MIN_FONT_PX = 12;

export interface CueOverlayProps {
  texts: readonly string[];
  style: ExoSubtitleStyle;
  /** Height of the picture in CSS pixels, for the text size. */
  height: number;
  /**
   * Share of the picture's height kept clear at the bottom (controls are drawn there). Above zero
   * the cues also rise above the layers drawn over the picture, whose backdrop would dim them.
   */
  lift?: number;
}

/** Above the layers a screen draws over its pictures (overlays, their gradients). */
const LIFTED_CUES_Z = 100;

function textShadow(style: ExoSubtitleStyle): string {
  const { width, height } = style.textShadowOffset;
  return `${width}px ${height}px ${style.textShadowRadius}px ${style.textShadowColor}`;
}

/** The active cues, painted over the picture with the subtitle style; text only, never markup. */
export function CueOverlay({ texts, style, height, lift = 0 }: CueOverlayProps) {
  if (texts.length === 0) return null;
  const lifted = lift > 0;
  const container: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: lifted ? `${Math.min(lift, 1) * 100}%` : 0,
    zIndex: lifted ? LIFTED_CUES_Z : undefined,
    paddingBottom: style.paddingBottom / pixelRatio(),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    pointerEvents: 'none',
    backgroundColor: style.windowColor,
  };
  const line: CSSProperties = {
    maxWidth: '90%',
    textAlign: 'center',
    whiteSpace: 'pre-line',
    color: style.color,
    backgroundColor: style.backgroundColor,
    fontFamily: 'system-ui, sans-serif',
    fontWeight: 600,
    fontSize: Math.max(MIN_FONT_PX, Math.round(height * FONT_SHARE)),
    lineHeight: 1.25,
    textShadow: textShadow(style),
    WebkitTextStroke: `${style.textOutlineWidth}px ${style.textOutlineColor}`,
    paintOrder: 'stroke fill',
  };
  return (
    <div style={container} data-testid="cues" aria-hidden>
      {texts.map((text, i) => (
        <span key={i} style={line}>
          {text}
        </span>
      ))}
    </div>
  );
}
