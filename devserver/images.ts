/**
 * Placeholder artwork for every address under /media/images/: an SVG tile whose colour follows the
 * path and whose size follows the size slot (/W/H at the end; 0 or missing means the default).
 */
import { createHash } from 'node:crypto';
import { sendText } from './http';
import type { Router } from './router';

const DEFAULT_WIDTH = 320;
const DEFAULT_HEIGHT = 180;
const MAX_SIDE = 4096;

export interface ImageSize {
  width: number;
  height: number;
}

/** Size from a trailing /W/H pair of the path below /media/images/. */
export function imageSize(rest: string): ImageSize {
  const match = /(?:^|\/)(\d{1,5})\/(\d{1,5})$/.exec(rest);
  const width = match ? Number(match[1]) : 0;
  const height = match ? Number(match[2]) : 0;
  if (width === 0 || height === 0) return { width: DEFAULT_WIDTH, height: DEFAULT_HEIGHT };
  return { width: Math.min(width, MAX_SIDE), height: Math.min(height, MAX_SIDE) };
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A short label: the first path segment's item (e.g. the channel id of channels/12/0/0). */
function labelOf(rest: string): string {
  const parts = rest.split('/').filter(Boolean);
  const item = parts.length > 1 ? parts[1] : (parts[0] ?? '');
  return item.replace(/\.[a-z0-9]+$/i, '').slice(0, 12) || '?';
}

export function placeholderSvg(rest: string): string {
  const { width, height } = imageSize(rest);
  const hash = createHash('sha1').update(rest).digest();
  const hue = ((hash[0] << 8) | hash[1]) % 360;
  const label = labelOf(rest);
  // Sans-serif glyphs are about 0.6 em wide: the label keeps a margin on both sides of the tile.
  const fitting = (width * 0.8) / (Math.max(1, label.length) * 0.6);
  const fontSize = Math.max(8, Math.round(Math.min(Math.min(width, height) * 0.3, fitting)));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue},55%,38%)"/>` +
    `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="${fontSize}" ` +
    `fill="#ffffff">${escapeXml(label)}</text></svg>`
  );
}

export function registerImageRoutes(router: Router): void {
  router.get('/media/images/*', ({ res, params }) => {
    res.setHeader('Cache-Control', 'public, max-age=86400');
    sendText(res, 200, placeholderSvg(params['*'] ?? ''), 'image/svg+xml');
  });
}
