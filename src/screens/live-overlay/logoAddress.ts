import { getBaseUrl } from '../../api';

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Where a channel logo is drawn from: an http(s) address as it is, a server-relative one under
 * the active server; anything else (other schemes, `javascript:`, `data:`) draws no image.
 */
export function overlayLogoUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  if (WEB_ADDRESS.test(url)) return url;
  if (url.startsWith('/') && !url.startsWith('//')) return `${getBaseUrl()}${url}`;
  return null;
}
