/**
 * The launch splash drawn by index.html until the first root screen is ready. Hiding it fades it
 * out (index.html holds the transition, instant under reduced motion) and then removes it.
 */
const SPLASH_ID = 'splash';
/** A little longer than the fade in index.html, in case `transitionend` never comes. */
const REMOVE_AFTER_MS = 400;

let hidden = false;

/**
 * Takes the splash away at once, for a first screen drawn straight from the first script: it is
 * already on screen underneath, and a fade would only hold it back.
 */
export function removeSplash(): void {
  if (hidden || typeof document === 'undefined') return;
  const splash = document.getElementById(SPLASH_ID);
  if (!splash) return;
  hidden = true;
  splash.remove();
}

export function hideSplash(): void {
  if (hidden || typeof document === 'undefined') return;
  const splash = document.getElementById(SPLASH_ID);
  if (!splash) return;
  hidden = true;
  splash.classList.add('hidden');
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    splash.remove();
  };
  splash.addEventListener('transitionend', remove, { once: true });
  setTimeout(remove, REMOVE_AFTER_MS);
}
