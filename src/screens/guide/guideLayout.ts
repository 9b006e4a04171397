import { STAGE_HEIGHT, STAGE_WIDTH } from '../../platform/stage';

/** The TV-safe inset: what a television may crop at its edges holds no text and no controls. */
export const SAFE_INSET_X = Math.round(STAGE_WIDTH * 0.05);
export const SAFE_INSET_Y = Math.round(STAGE_HEIGHT * 0.05);
