import { decodeHTML } from 'entities';

/**
 * Turns HTML character references in a server text into the characters they stand for. The
 * result is plain text: it is drawn as text, never parsed as markup, so a name holding tags shows
 * the tags. Anything that is not text comes back as the empty text.
 */
export function decodeName(value: unknown): string {
  if (typeof value !== 'string') return '';
  // Most names hold no reference at all; skipping the decoder for them keeps bulk loads cheap.
  return value.includes('&') ? decodeHTML(value) : value;
}

/** Like `decodeName` for optional texts: absent stays absent. */
export function decodeOptionalName(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return decodeName(value);
}
