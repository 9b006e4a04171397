/**
 * Progressive files with byte ranges: media elements seek in an MP4 by asking for ranges, and
 * refuse to seek at all when the server ignores them.
 */
import type { ServerResponse } from 'node:http';

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined;

/** One range of a "bytes=" header (the only kind media elements send); undefined = the whole file. */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // A suffix range: the last N bytes.
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

export function sendFile(res: ServerResponse, body: Buffer, contentType: string, rangeHeader: string | undefined): void {
  const range = parseRange(rangeHeader, body.length);
  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('Content-Type', contentType);
  res.setHeader('Cache-Control', 'no-store');
  if (range === 'unsatisfiable') {
    res.statusCode = 416;
    res.setHeader('Content-Range', `bytes */${body.length}`);
    res.end();
    return;
  }
  const part = range ? body.subarray(range.start, range.end + 1) : body;
  res.statusCode = range ? 206 : 200;
  if (range) res.setHeader('Content-Range', `bytes ${range.start}-${range.end}/${body.length}`);
  res.setHeader('Content-Length', part.length);
  res.end(res.req?.method === 'HEAD' ? undefined : part);
}
