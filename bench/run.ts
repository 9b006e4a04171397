/**
 * Runs every benchmark module in this folder (files named *.bench.ts) and prints one table.
 * Each module exports `run(): Promise<BenchRow[]>`; rows are printed in module order, each with the
 * machine's load average while its module ran; the goals come last, each with the floor the
 * browser itself reaches for it in its note. A module that fails gets a row saying so, and the
 * others still run. Optional filters: `npm run bench -- <substring of the module name> [more
 * substrings]`; a module runs when its name contains any of them. Progress goes to stderr.
 */
import './viteImports';
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { goalRows } from './goals';
import { loadRange, watchLoad } from './load';
import type { BenchRow } from './types';

const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);

function pad(text: string, width: number): string {
  return text.length >= width ? text : text + ' '.repeat(width - text.length);
}

const minutes = (ms: number): string => `${(ms / 60000).toFixed(1)} min`;

/** The first line of what went wrong, for the table; the whole of it goes to stderr. */
function firstLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0].trim().slice(0, 160);
}

function commit(): string {
  try {
    return execFileSync('git', ['-C', here, 'log', '-1', '--format=%h %cI'], { encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
}

async function main(): Promise<void> {
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => filters.length === 0 || filters.some((filter) => f.includes(filter)))
    .sort();
  if (files.length === 0) {
    console.log('no benchmarks matched');
    return;
  }
  console.log(`commit ${commit()}, started ${new Date().toISOString()}, ${availableParallelism()} cores`);
  const rows: BenchRow[] = [];
  const failed = new Map<string, string>();
  for (const file of files) {
    const bench = file.replace(/\.bench\.ts$/, '');
    const started = performance.now();
    const load = watchLoad();
    console.error(`bench ${bench}: started ${new Date().toISOString()}`);
    try {
      const mod = (await import(pathToFileURL(join(here, file)).href)) as { run: () => Promise<BenchRow[]> };
      const measured = await mod.run();
      const range = loadRange(load.stop());
      rows.push(...measured.map((row) => ({ ...row, load: row.load ?? range })));
      console.error(`bench ${bench}: done in ${minutes(performance.now() - started)}`);
    } catch (error: unknown) {
      const range = loadRange(load.stop());
      failed.set(bench, firstLine(error));
      rows.push({ name: `${bench} bench`, value: `failed: ${firstLine(error)}`, unit: '', verdict: 'FAILED', load: range });
      console.error(`bench ${bench}: failed after ${minutes(performance.now() - started)}:`, error);
    }
  }
  const header: BenchRow = { name: 'benchmark', value: 'value', unit: 'unit', budget: 'budget', verdict: 'verdict', load: 'load (1 min)', note: 'note' };
  // The goals last, each beside the figure that shows it.
  const all = [header, ...rows, { name: '', value: '', unit: '' }, ...goalRows(rows, failed)];
  const columns: Array<(row: BenchRow) => string> = [
    (r) => r.name,
    (r) => String(r.value),
    (r) => r.unit,
    (r) => r.budget ?? '',
    (r) => r.verdict ?? '',
    (r) => r.load ?? '',
    (r) => r.note ?? '',
  ];
  const widths = columns.map((cell) => Math.max(...all.map((r) => cell(r).length)));
  for (const row of all) console.log(columns.map((cell, i) => pad(cell(row), widths[i])).join('  ').trimEnd());
  if (rows.some((row) => row.verdict === 'FAILED')) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
