/**
 * Posters as a real media server sends them, raster images, in place of the devserver's SVG
 * placeholders: the browser draws an SVG image on the main thread (it builds a document for each),
 * which no server of photos would make it do. Answers every address under /media/images/posters/
 * (and, for channel logos, /media/images/channels/ and /media/images/logos/) with a PNG of the size
 * asked for, in one of a few colours chosen by the address.
 */
import { createHash } from 'node:crypto';
import { sendText } from '../devserver/http';
import { imageSize } from '../devserver/images';
import type { Route } from '../devserver/server';
import { fadedPosterPng } from './posterImage';

const COLOURS = 8;

export function rasterPosterRoute(): Route {
  return rasterImageRoute('/media/images/posters/*');
}

/** Channel logos as a real server sends them, PNG images (a logo without a size slot gets the default size). */
export function rasterLogoRoutes(): Route[] {
  return [rasterImageRoute('/media/images/channels/*'), rasterImageRoute('/media/images/logos/*')];
}

function rasterImageRoute(path: string): Route {
  const made = new Map<string, Buffer>();
  return {
    method: 'GET',
    path,
    handle({ res, params }) {
      const rest = params['*'] ?? '';
      const { width, height } = imageSize(rest);
      const colour = createHash('sha1').update(rest).digest()[0] % COLOURS;
      const key = `${width}x${height}:${colour}`;
      let body = made.get(key);
      if (!body) {
        body = fadedPosterPng(width, height, [60 + colour * 22, 70 + ((colour * 53) % 120), 200 - colour * 18]);
        made.set(key, body);
      }
      res.setHeader('Cache-Control', 'public, max-age=86400');
      sendText(res, 200, body, 'image/png');
    },
  };
}
