/**
 * A plain PNG poster made in memory (a solid colour, 8-bit RGB), for benchmarks that should see
 * what a real server sends, a raster image the browser decodes off the main thread, rather than
 * the devserver's SVG placeholders.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];

function png(width: number, height: number, colourOfRow: (y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const rows = Array.from({ length: height }, (_, y) => {
    const row = Buffer.alloc(1 + width * 3);
    const rgb = colourOfRow(y);
    for (let x = 0; x < width; x += 1) row.set(rgb, 1 + x * 3);
    return row;
  });
  const raw = Buffer.concat(rows);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function posterPng(width: number, height: number, rgb: Rgb): Buffer {
  return png(width, height, () => rgb);
}

/**
 * A poster that is not one flat colour: a vertical fade from `rgb` to black. The compositor draws a
 * tile of one colour as a plain quad, which a real poster never is.
 */
export function fadedPosterPng(width: number, height: number, rgb: Rgb): Buffer {
  return png(width, height, (y) => {
    const light = 1 - (0.7 * y) / Math.max(1, height - 1);
    return [Math.round(rgb[0] * light), Math.round(rgb[1] * light), Math.round(rgb[2] * light)];
  });
}
