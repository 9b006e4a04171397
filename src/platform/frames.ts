/** Completes after two display frames, so whatever was just rendered is on screen. */
export function waitForCommit(): Promise<void> {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
  if (!raf) return new Promise((resolve) => setTimeout(resolve, 32));
  return new Promise((resolve) => raf(() => raf(() => resolve())));
}
