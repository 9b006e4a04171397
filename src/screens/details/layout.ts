import { STAGE_HEIGHT, STAGE_WIDTH } from '../../platform/stage';
import { TV_SAFE_AREA } from '../../ui/theme';

/** Text and controls stay this far inside the screen's edges. */
export const SAFE_X = TV_SAFE_AREA.left;
export const SAFE_Y = TV_SAFE_AREA.top;

/** The backdrop covers the right 70 % of the screen, top to bottom. */
export const BACKDROP = { width: Math.round(STAGE_WIDTH * 0.7), height: STAGE_HEIGHT } as const;

export const FOCUS_DELAY_MS = 100;
