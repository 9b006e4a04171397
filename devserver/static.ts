/**
 * Serves the built client: real files with their content types, index.html for every other
 * address (client-side routes). A missing asset answers 404 at once (a missing favicon 204), so
 * the page never waits on it or gets HTML where it asked for script.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { sendNoContent, sendText } from './http';
import type { RequestContext } from './router';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.vtt': 'text/vtt; charset=utf-8',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

const NOT_BUILT_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title>Ovix Client</title></head>' +
  '<body><p>The client has not been built yet. Run <code>npm run build</code>, then reload.</p></body></html>';

async function fileAt(path: string): Promise<number | undefined> {
  try {
    const info = await stat(path);
    return info.isFile() ? info.size : undefined;
  } catch {
    return undefined;
  }
}

function streamFile(ctx: ClientRequest, path: string, size: number, cacheControl: string): void {
  const { res, req } = ctx;
  res.statusCode = 200;
  res.setHeader('Content-Type', contentTypeOf(path));
  res.setHeader('Content-Length', size);
  res.setHeader('Cache-Control', cacheControl);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(path)
    .on('error', () => res.destroy())
    .pipe(res);
}

/** All the handler reads of a request, so servers other than the devserver can use it too. */
export type ClientRequest = Pick<RequestContext, 'req' | 'res' | 'url'>;

export type ClientHandler = <Request extends ClientRequest>(ctx: Request) => Promise<void>;

/**
 * The answer for a GET or HEAD that no route took. The server calls it only outside /api, /media
 * and /health, so an unknown API address gets a JSON 404 instead of the page.
 */
export function createClientHandler(folder: string): ClientHandler {
  const root = resolve(folder);
  const index = resolve(root, 'index.html');

  return async (ctx) => {
    let relative: string;
    try {
      relative = decodeURIComponent(ctx.url.pathname).replace(/^\/+/, '');
    } catch {
      sendText(ctx.res, 400, 'Bad address', 'text/plain; charset=utf-8');
      return;
    }
    const target = resolve(root, relative);
    const inside = target === root || target.startsWith(root + sep);
    const size = inside && relative !== '' ? await fileAt(target) : undefined;
    if (size !== undefined) {
      // Vite puts content-hashed bundles under assets/, which never change under the same name.
      const immutable = relative.startsWith('assets/');
      streamFile(ctx, target, size, immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
      return;
    }
    if (extname(relative) !== '') {
      if (relative === 'favicon.ico') sendNoContent(ctx.res);
      else sendText(ctx.res, 404, 'Not found', 'text/plain; charset=utf-8');
      return;
    }
    const indexSize = await fileAt(index);
    if (indexSize === undefined) {
      sendText(ctx.res, 503, NOT_BUILT_PAGE, 'text/html; charset=utf-8');
      return;
    }
    streamFile(ctx, index, indexSize, 'no-cache');
  };
}
