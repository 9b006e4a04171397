/**
 * Channel logos as a real media server sends them, raster images, in place of the devserver's SVG
 * placeholders: the browser parses and paints an SVG image on the main thread, where a PNG is
 * decoded off it. Answers every logo address (/media/images/channels/… and /media/images/logos/…)
 * with a PNG of the size asked for, in one of a few colours chosen by the address.
 */
import { createHash } from 'node:crypto';
import { sendText } from '../devserver/http';
import { imageSize } from '../devserver/images';
import type { Route } from '../devserver/server';
import { posterPng } from './posterImage';

const COLOURS = 8;

function logoRoute(path: string): Route {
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
        body = posterPng(width, height, [40 + colour * 25, 160 - colour * 12, 90 + ((colour * 47) % 140)]);
        made.set(key, body);
      }
      res.setHeader('Cache-Control', 'public, max-age=86400');
      sendText(res, 200, body, 'image/png');
    },
  };
}

export function rasterLogoRoutes(): Route[] {
  return [logoRoute('/media/images/channels/*'), logoRoute('/media/images/logos/*')];
}
