import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { measureInStage, STAGE_HEIGHT } from '../../platform/stage';
import { useTexts } from '../../texts';
import { TV_SAFE_AREA, useTheme } from '../theme';
import { toastReach } from '../Toaster';

/** Space kept between the pad and a toast above its bottom row. */
const TOAST_GAP = 4;

/**
 * How far up a pad must move so that its bottom stands above the toasts' place, never further
 * than the TV-safe margin at the top allows. Stage units; 0 when it is clear already.
 */
export function toastClearance(top: number, height: number, reach: number): number {
  const overlap = top + height - (STAGE_HEIGHT - reach - TOAST_GAP);
  const room = top - TV_SAFE_AREA.top;
  return Math.max(0, Math.min(overlap, room));
}

/**
 * A wrong PIN is told in a toast while the viewer is on the pad: wherever a screen places the pad,
 * it moves up, as far as needed, to keep its last row clear of the toast. Measured again when the
 * language changes, since the texts above the pad change its height.
 */
export function useClearOfToast<T extends HTMLElement>(): { ref: RefObject<T | null>; shift: number } {
  const ref = useRef<T | null>(null);
  const theme = useTheme();
  const t = useTexts();
  const [shift, setShift] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const place = measureInStage(element);
    // Not laid out (a screen drawn while hidden): nothing to go by.
    if (place.height === 0) return;
    // Measured where it stands now, shift included: undo the shift to find its own place.
    setShift(toastClearance(place.top + shift, place.height, toastReach(theme)));
    // Measured once per language; `shift` is read to undo itself, not to measure again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [t, theme]);
  return { ref, shift };
}
