import { getBaseUrl } from '../api';
import { pixelDensity } from '../platform/stage/scale';
import type { Channel } from '../stores/channelsTypes';

const MAX_DENSITY = 2;
const SERVER_IMAGES = '/media/images/';
const SIZE_SLOT = '/0/0?';

const isAbsolute = (url: string) => /^https?:\/\//i.test(url);
/** A path on the server itself: one leading slash, not two (that would name another host). */
const isServerRelative = (url: string) => url.startsWith('/') && !url.startsWith('//') && !url.startsWith('/\\');

/**
 * Whether the client may fetch from this address: an http(s) address naming a host, or a path on
 * the active server, without blanks. Anything else (`javascript:`, `data:`, `blob:`, other schemes,
 * bare names, a "//host" or "/\\host" address that browsers read as another host) is refused.
 */
export function isHttpOrServerAddress(url: string | null | undefined): url is string {
  if (typeof url !== 'string' || url === '' || /\s/.test(url)) return false;
  return /^https?:\/\/[^/\\]/i.test(url) || isServerRelative(url);
}

/** Whether the client may draw an image from this address; anything refused draws no image. */
export const isLoadableImageUrl: (url: string | null | undefined) => url is string = isHttpOrServerAddress;

/**
 * The address as given when it is http(s), else under the active server's base address when it
 * is a path on the server; null for a missing address or one of any other kind.
 */
export function toAbsoluteUrl(url: string | null | undefined): string | null {
  if (!isHttpOrServerAddress(url)) return null;
  return isAbsolute(url) ? url : `${getBaseUrl()}${url}`;
}

const present = (variant: { url?: unknown } | undefined): string | undefined =>
  typeof variant?.url === 'string' && variant.url !== '' ? variant.url : undefined;

/** The smallest sized logo variant the server offers, else the full logo; null without a logo. */
export function getChannelLogoUrl(channel: Pick<Channel, 'logo'> | null | undefined): string | null {
  const logo = channel?.logo;
  if (!logo) return null;
  const b = logo.breakpoints;
  const url = present(b?.thumbnail) ?? present(b?.medium) ?? present(b?.small) ?? present(b?.large) ?? present(logo);
  return toAbsoluteUrl(url);
}

const pixels = (size: number, density: number) => Math.max(1, Math.round(size * Math.min(density, MAX_DENSITY)));

/**
 * A server image address with its size slot ("/0/0?") filled with the pixel size it will be
 * drawn at, never more than twice the layout size. Other http(s) or server addresses come back
 * unchanged; anything else gives null.
 */
export function resolveImageUrl(
  url: string | null | undefined,
  width: number,
  height: number,
  density: number = pixelDensity(),
): string | null {
  if (!isLoadableImageUrl(url)) return null;
  if (!url.startsWith(SERVER_IMAGES)) return url;
  const sized = url.replace(SIZE_SLOT, `/${pixels(width, density)}/${pixels(height, density)}?`);
  return `${getBaseUrl()}${sized}`;
}
