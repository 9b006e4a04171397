/**
 * Launcher icons drawn from the client's own logo component, rasterised to PNG for the TV
 * packages. The logo sits centred on the app's background colour.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { initWasm, Resvg } from '@resvg/resvg-wasm';
import { OvixLogo } from '../src/ui/OvixLogo';

export const ICON_BACKGROUND = '#0b0d12';

/** The logo's drawing box (its viewBox) and the margin the component adds around the given size. */
const LOGO_BOX = { width: 447, height: 197 };
const LOGO_MARGIN = 20;
/** Share of the image's width the word mark spans, unless told otherwise. */
const DEFAULT_LOGO_SHARE = 0.8;
/** The outline is drawn for a large word mark; at launcher sizes it needs to be bolder to show. */
const MIN_STROKE_PX = 2;

export interface IconSize {
  width: number;
  height: number;
  /** Share of the width the word mark spans (a splash screen wants it smaller than an icon). */
  logoShare?: number;
}

export function iconSvg({ width, height, logoShare = DEFAULT_LOGO_SHARE }: IconSize): string {
  const logoWidth = Math.round(width * logoShare);
  const logoHeight = Math.round((logoWidth * LOGO_BOX.height) / LOGO_BOX.width);
  const unitsPerPixel = LOGO_BOX.width / logoWidth;
  const stroke = Math.max(4, MIN_STROKE_PX * unitsPerPixel);
  const logo = renderToStaticMarkup(createElement(OvixLogo, { width: logoWidth - LOGO_MARGIN, height: logoHeight - LOGO_MARGIN }))
    .replace('<svg ', '<svg xmlns="http://www.w3.org/2000/svg" ')
    .replace('stroke-width="4"', `stroke-width="${stroke.toFixed(2)}"`);
  const left = Math.round((width - logoWidth) / 2);
  const top = Math.round((height - logoHeight) / 2);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${ICON_BACKGROUND}"/>` +
    `<g transform="translate(${left} ${top})">${logo}</g></svg>`
  );
}

let ready: Promise<void> | null = null;

function loadRasteriser(): Promise<void> {
  ready ??= (async () => {
    const require = createRequire(import.meta.url);
    await initWasm(await readFile(require.resolve('@resvg/resvg-wasm/index_bg.wasm')));
  })();
  return ready;
}

/** A PNG of the icon at exactly the given pixel size. */
export async function renderIcon(size: IconSize): Promise<Buffer> {
  await loadRasteriser();
  const image = new Resvg(iconSvg(size), { fitTo: { mode: 'original' } }).render();
  return Buffer.from(image.asPng());
}
