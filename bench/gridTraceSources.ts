/**
 * For bench/gridTrace.ts with GRID_PROFILE=1: the grid's bench page built unminified with source
 * maps, served as the bench serves it, and a reader that names the source module of a position in
 * one of its scripts, so sampled JS time can be put down to the files it was spent in.
 */
import { readFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { repoRoot } from './devPages';
import { startGuideBench } from './guidePage';


export interface MappedBench {
  pageUrl: string;
  /** Reads the source maps of these scripts. */
  prepare(urls: Iterable<string>): Promise<void>;
  /** The source module at a 0-based line and column of a script prepared. */
  moduleOf(url: string, line: number, column: number): string;
  close(): Promise<void>;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Per generated line, the columns where a segment starts and the source index it maps to. */
function decodeMappings(mappings: string): Array<Array<[number, number]>> {
  const lines: Array<Array<[number, number]>> = [];
  let source = 0;
  for (const lineText of mappings.split(';')) {
    const segments: Array<[number, number]> = [];
    let column = 0;
    for (const segment of lineText.split(',')) {
      if (!segment) continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0] ?? 0;
      if (values.length >= 4) {
        source += values[1];
        segments.push([column, source]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

export async function startMappedGuideBench(options: { channels: number; hours: number; rasterLogos: boolean }): Promise<MappedBench> {
  const bench = await startGuideBench({ ...options, minify: false, sourcemap: true });
  const { outDir } = bench;
  const maps = new Map<string, { sources: string[]; lines: Array<Array<[number, number]>> } | null>();
  const load = async (url: string) => {
    if (maps.has(url)) return;
    const path = new URL(url).pathname;
    try {
      const map = JSON.parse(await readFile(join(outDir, `${path}.map`), 'utf8')) as { sources: string[]; mappings: string };
      const sources = map.sources.map((s) => relative(repoRoot, resolve(outDir, dirname(path.slice(1)), s)).replace(/^.*node_modules\//, 'nm:'));
      maps.set(url, { sources, lines: decodeMappings(map.mappings) });
    } catch {
      maps.set(url, null);
    }
  };
  return {
    pageUrl: bench.pageUrl,
    async prepare(urls) {
      for (const url of urls) await load(url);
    },
    moduleOf(url, line, column) {
      const map = maps.get(url);
      const segments = map?.lines[line];
      if (!map || !segments || segments.length === 0) return url.split('/').pop() ?? url;
      let lo = 0;
      let hi = segments.length;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        if (segments[mid][0] <= column) lo = mid + 1;
        else hi = mid;
      }
      return map.sources[segments[Math.max(0, lo - 1)][1]] ?? '(unmapped)';
    },
    close: () => bench.close(),
  };
}
