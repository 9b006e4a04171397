/** Readers for the package formats, enough to look inside what the packagers wrote. */
import { gunzipSync } from 'node:zlib';

/** Members of a Unix ar archive (the outer layer of an .ipk), by name. */
export function readAr(archive: Buffer): Map<string, Buffer> {
  const magic = '!<arch>\n';
  if (archive.subarray(0, magic.length).toString('latin1') !== magic) throw new Error('not an ar archive');
  const members = new Map<string, Buffer>();
  let offset = magic.length;
  while (offset + 60 <= archive.length) {
    const header = archive.subarray(offset, offset + 60).toString('latin1');
    const name = header.slice(0, 16).trim().replace(/\/$/, '');
    const size = Number.parseInt(header.slice(48, 58).trim(), 10);
    if (header.slice(58, 60) !== '`\n' || !Number.isFinite(size)) throw new Error(`broken ar header at ${offset}`);
    const start = offset + 60;
    members.set(name, archive.subarray(start, start + size));
    offset = start + size + (size % 2);
  }
  return members;
}

function text(block: Buffer, start: number, length: number): string {
  const field = block.subarray(start, start + length);
  const end = field.indexOf(0);
  return field.subarray(0, end < 0 ? field.length : end).toString('utf8');
}

/** Regular files of a tar or tar.gz archive by path (leading "./" dropped). */
export function readTar(archive: Buffer): Map<string, Buffer> {
  const tar = archive[0] === 0x1f && archive[1] === 0x8b ? gunzipSync(archive) : archive;
  const files = new Map<string, Buffer>();
  let longName: string | null = null;
  let offset = 0;
  while (offset + 512 <= tar.length) {
    const header = tar.subarray(offset, offset + 512);
    if (header.every((byte) => byte === 0)) break;
    const size = Number.parseInt(text(header, 124, 12).trim() || '0', 8);
    const type = String.fromCharCode(header[156] || 0x30);
    const prefix = text(header, 257, 6).startsWith('ustar') ? text(header, 345, 155) : '';
    const name = longName ?? (prefix ? `${prefix}/${text(header, 0, 100)}` : text(header, 0, 100));
    const body = tar.subarray(offset + 512, offset + 512 + size);
    longName = null;
    if (type === 'L') longName = text(body, 0, body.length);
    else if (type === '0' || type === '\0') files.set(name.replace(/^\.\//, ''), body);
    offset += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

/** Width and height from a PNG's header chunk. */
export function pngSize(png: Buffer): { width: number; height: number } {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!png.subarray(0, 8).equals(signature) || png.subarray(12, 16).toString('latin1') !== 'IHDR') throw new Error('not a PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** The address of every script and stylesheet the page loads. */
export function pageAssetAddresses(html: string): string[] {
  const addresses: string[] = [];
  for (const match of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const tag = match[0];
    const src = /\b(?:src|href)="([^"]*)"/i.exec(tag);
    if (src) addresses.push(src[1]);
  }
  return addresses;
}

/** Relative to the page: no scheme, no leading slash, no protocol-relative form. */
export function isRelativeAddress(address: string): boolean {
  return address !== '' && !/^[a-z][a-z0-9+.-]*:/i.test(address) && !address.startsWith('/');
}
