import { pixelRatio } from '../device';

/** The layout stage: every size in the client is a unit of this 960 × 540 screen. */
export const STAGE_WIDTH = 960;
export const STAGE_HEIGHT = 540;

export interface StageFit {
  /** Window pixels per stage unit. */
  scale: number;
  /** Where the stage's top-left corner sits in the window (the letter-box bars). */
  offsetX: number;
  offsetY: number;
}

/** Fits the 16:9 stage into a window of any shape, centred, with bars on the long sides. */
export function fitStage(windowWidth: number, windowHeight: number): StageFit {
  if (!(windowWidth > 0) || !(windowHeight > 0)) return { scale: 1, offsetX: 0, offsetY: 0 };
  const scale = Math.min(windowWidth / STAGE_WIDTH, windowHeight / STAGE_HEIGHT);
  return {
    scale,
    offsetX: (windowWidth - STAGE_WIDTH * scale) / 2,
    offsetY: (windowHeight - STAGE_HEIGHT * scale) / 2,
  };
}

let current: StageFit = { scale: 1, offsetX: 0, offsetY: 0 };
const listeners = new Set<(fit: StageFit) => void>();

function windowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: STAGE_WIDTH, height: STAGE_HEIGHT };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Re-reads the window size; the stage root calls it on start and on every resize. */
export function refreshStageFit(): StageFit {
  const { width, height } = windowSize();
  const next = fitStage(width, height);
  if (next.scale !== current.scale || next.offsetX !== current.offsetX || next.offsetY !== current.offsetY) {
    current = next;
    for (const listener of [...listeners]) listener(current);
  }
  return current;
}

export function getStageFit(): StageFit {
  return current;
}

/** Window pixels per stage unit. */
export function getStageScale(): number {
  return current.scale;
}

/**
 * Device pixels per stage unit: what an image must carry per unit to look sharp. A 1920 × 1080
 * window at device ratio 1 gives 2.
 */
export function pixelDensity(): number {
  return current.scale * pixelRatio();
}

export function subscribeStageFit(listener: (fit: StageFit) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
