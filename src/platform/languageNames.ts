/**
 * English display names of language tags, from the runtime's Intl.DisplayNames where it exists.
 * Older TV runtimes lack it; callers then get null and use their own table.
 */
export type LanguageNamer = (tag: string) => string | undefined;

export function createLanguageNamer(): LanguageNamer | null {
  try {
    const DisplayNames = (Intl as { DisplayNames?: typeof Intl.DisplayNames }).DisplayNames;
    if (typeof DisplayNames !== 'function') return null;
    const names = new DisplayNames(['en'], { type: 'language', fallback: 'code' });
    return (tag) => names.of(tag);
  } catch {
    return null;
  }
}
