import { STAGE_HEIGHT, STAGE_WIDTH } from '../../platform/stage';

/** Share of each screen edge a television's overscan may cut off. */
export const TV_SAFE_MARGIN_RATIO = 0.05;

/**
 * The TV-safe margin in stage units (48 at the sides, 27 at top and bottom): text and controls
 * stay at least this far inside each screen edge; backgrounds may run to the edge.
 */
export const TV_SAFE_AREA = {
  top: Math.round(STAGE_HEIGHT * TV_SAFE_MARGIN_RATIO),
  right: Math.round(STAGE_WIDTH * TV_SAFE_MARGIN_RATIO),
  bottom: Math.round(STAGE_HEIGHT * TV_SAFE_MARGIN_RATIO),
  left: Math.round(STAGE_WIDTH * TV_SAFE_MARGIN_RATIO),
} as const;
