import { inflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';

/**
 * The colour on screen at one point, as painted, from a one-pixel screenshot. A single pixel's row
 * decodes to itself under every PNG filter, so inflating the image data is all the decoding it
 * needs: the colour follows the row's filter byte.
 */
export async function pixelAt(page: Page, x: number, y: number): Promise<[red: number, green: number, blue: number]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const row = inflateSync(Buffer.concat(chunks));
  return [row[1], row[2], row[3]];
}
