import { STAGE_WIDTH } from '../../platform/stage/scale';

export const MINI_GUIDE_GRID_HEIGHT = 178;
/** The mini guide's side insets, each this share of the screen's width. */
export const SIDE_INSET = 0.075;
/** The grid frame's border and inner padding, on each side. */
export const FRAME_BORDER = 1;
export const FRAME_PADDING = 1;

/** The grid's size inside its frame, known before it is drawn, so its first drawing is already the right size. */
export const MINI_GUIDE_GRID_SIZE = {
  width: STAGE_WIDTH * (1 - 2 * SIDE_INSET) - 2 * (FRAME_BORDER + FRAME_PADDING),
  height: MINI_GUIDE_GRID_HEIGHT,
} as const;
