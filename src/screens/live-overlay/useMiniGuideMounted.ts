import { useEffect, useState } from 'react';

/** The mini guide stays mounted this long after it closes, while it fades out. */
export const MINI_GUIDE_UNMOUNT_MS = 300;

/** Whether the mini guide is mounted: at once when it opens, until its fade has ended after it closes. */
export function useMiniGuideMounted(open: boolean): boolean {
  const [mounted, setMounted] = useState(open);
  const [wasOpen, setWasOpen] = useState(open);
  // Opening mounts it in the same render (state adjusted while rendering, not in an effect).
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setMounted(true);
  }
  useEffect(() => {
    if (open) return undefined;
    const timer = setTimeout(() => setMounted(false), MINI_GUIDE_UNMOUNT_MS);
    return () => clearTimeout(timer);
  }, [open]);
  return mounted || open;
}
