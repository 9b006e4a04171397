import { useEffect, useRef } from 'react';

/**
 * Spoken announcements for screen readers, through a visually hidden live region. Views that keep
 * the focus on one element while the viewer moves inside them (the guide grid, rails, the keyboard)
 * say each step here, since a screen reader only reads an element when the focus moves to it.
 */
export type Politeness = 'polite' | 'assertive';

const HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap;';

const regions = new Map<Politeness, HTMLElement>();

function region(politeness: Politeness): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const existing = regions.get(politeness);
  if (existing?.isConnected) return existing;
  const element = document.createElement('div');
  element.setAttribute('role', politeness === 'assertive' ? 'alert' : 'status');
  element.setAttribute('aria-live', politeness);
  element.setAttribute('aria-atomic', 'true');
  element.dataset.announcer = politeness;
  element.style.cssText = HIDDEN;
  document.body.appendChild(element);
  regions.set(politeness, element);
  return element;
}

// A no-break space toggled at the end makes the same words count as new, so a repeated step
// (the same title twice in a row) is still read.
const REPEAT_MARK = '\u00a0';

/** Has the screen reader say the text; an empty text says nothing. */
export function announce(text: string, politeness: Politeness = 'polite'): void {
  const words = text.trim();
  if (!words) return;
  const element = region(politeness);
  if (!element) return;
  const previous = element.textContent ?? '';
  element.textContent = previous === words ? words + REPEAT_MARK : words;
}

/**
 * Empties the live regions. A screen reader can go back over the last message; after a change of
 * language that message would still be in the old one, so it goes, and what is said next is new.
 */
export function clearAnnouncements(): void {
  for (const element of regions.values()) element.textContent = '';
}

/** What was last announced, without the repeat mark (for tests and diagnostics). */
export function lastAnnouncement(politeness: Politeness = 'polite'): string {
  return (regions.get(politeness)?.textContent ?? '').replace(REPEAT_MARK, '');
}

/** Announces the text whenever it changes while the component is drawn; null says nothing. */
export function useAnnouncement(text: string | null | undefined, politeness: Politeness = 'polite'): void {
  // React runs the effect again for the same text when a suspended screen is shown again; the
  // words are said once per change, not once per run.
  const said = useRef<string | null>(null);
  useEffect(() => {
    if (!text) {
      said.current = null;
      return;
    }
    if (said.current === text) return;
    said.current = text;
    announce(text, politeness);
  }, [text, politeness]);
}
