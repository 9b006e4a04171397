/** Space kept between a drop-down menu and the window's edges. */
export const MENU_WINDOW_MARGIN = 24;

/**
 * The menu's left offset relative to its trigger: centred on the trigger, pulled left so its
 * right edge keeps the margin to the window's right edge, then pushed right so its left edge keeps
 * the margin to the window's left edge (the left margin wins when both cannot hold).
 */
export function clampedMenuLeft(triggerLeft: number, triggerWidth: number, menuWidth: number, windowWidth: number, margin = MENU_WINDOW_MARGIN): number {
  let offset = triggerWidth / 2 - menuWidth / 2;
  const rightLimit = windowWidth - margin;
  if (triggerLeft + offset + menuWidth > rightLimit) offset = rightLimit - menuWidth - triggerLeft;
  if (triggerLeft + offset < margin) offset = margin - triggerLeft;
  return offset;
}
