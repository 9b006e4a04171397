/** The transition events of the grid's moving layers; nothing outside the grid listens for them. */
const TRANSITION_EVENTS = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'] as const;

const stop = (event: Event) => event.stopPropagation();

/**
 * Keeps the transition events of the grid's glides from bubbling out of it. Each glide starts and
 * ends several transitions, and every event that reaches the page's root runs React's event
 * dispatch for nothing; on a slow television that is a good part of a glide's main-thread time.
 * Returns the undo.
 */
export function keepTransitionEventsIn(element: HTMLElement): () => void {
  for (const type of TRANSITION_EVENTS) element.addEventListener(type, stop);
  return () => {
    for (const type of TRANSITION_EVENTS) element.removeEventListener(type, stop);
  };
}
