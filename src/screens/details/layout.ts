import { STAGE_HEIGHT, STAGE_WIDTH } from '../../platform/stage';

/** Text and controls stay this far inside the screen's edges (5 %). */
export const SAFE_X = Math.round(STAGE_WIDTH * 0.05);
export const SAFE_Y = Math.round(STAGE_HEIGHT * 0.05);

/** The backdrop covers the right 70 % of the screen, top to bottom. */
export const BACKDROP = { width: Math.round(STAGE_WIDTH * 0.7), height: STAGE_HEIGHT } as const;

export const FOCUS_DELAY_MS = 100;
