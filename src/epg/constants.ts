/** Layout measures shared by the guide screen and the mini guide, in stage units. */
export const EPG = {
  TIMELINE_HEIGHT: 32,
  CATEGORY_BAR_WIDTH: 180,
} as const;
