/** Addresses already asked for; the browser's cache holds the images themselves. */
const asked = new Set<string>();
/** Forget the oldest addresses past this many, so a very long line-up does not grow the set for ever. */
const MAX_REMEMBERED = 5000;

/** Starts loading images into the browser's cache ahead of their use, each address once. */
export function preloadImages(urls: readonly string[]): void {
  for (const url of urls) {
    if (asked.has(url)) continue;
    if (asked.size >= MAX_REMEMBERED) asked.delete(asked.values().next().value as string);
    asked.add(url);
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
  }
}
