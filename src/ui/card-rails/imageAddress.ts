/**
 * Whether a card may draw an image from this address: only http(s) addresses and addresses on
 * the server's own origin. Anything else (data:, javascript:, file:, blob:, other schemes, or a
 * "//host" address that names another host) is drawn as a card without an image.
 */
export function isDrawableImageUrl(url: string | null | undefined): url is string {
  if (typeof url !== 'string') return false;
  const trimmed = url.trim();
  if (trimmed !== url || trimmed === '') return false;
  if (/^https?:\/\/[^/\\\s]/i.test(url)) return !/\s/.test(url);
  return url.startsWith('/') && !url.startsWith('//') && !url.startsWith('/\\') && !/\s/.test(url);
}
