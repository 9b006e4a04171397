/**
 * The platform's reduce-motion setting and display frames. Animations in the client are CSS
 * transitions; under reduced motion they become instant.
 */
const QUERY = '(prefers-reduced-motion: reduce)';

interface LegacyMediaQueryList {
  addListener?: (listener: (event: { matches: boolean }) => void) => void;
  removeListener?: (listener: (event: { matches: boolean }) => void) => void;
}

function mediaQuery(): (MediaQueryList & LegacyMediaQueryList) | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  try {
    return window.matchMedia(QUERY);
  } catch {
    return null;
  }
}

/** The current setting; false where the runtime cannot tell. */
export function isReduceMotionEnabled(): boolean {
  return mediaQuery()?.matches ?? false;
}

/** Calls the listener with each new value of the setting ("reduceMotionChanged"). */
export function addReduceMotionListener(listener: (enabled: boolean) => void): () => void {
  const query = mediaQuery();
  if (!query) return () => {};
  const onChange = (event: { matches: boolean }) => listener(event.matches);
  if (typeof query.addEventListener === 'function') {
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }
  // Older TV engines only know the deprecated form.
  query.addListener?.(onChange);
  return () => query.removeListener?.(onChange);
}

/** Runs the callback at the next display frame; returns the cancel. */
export function onNextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
}
