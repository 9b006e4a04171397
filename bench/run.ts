/**
 * Runs every benchmark module in this folder (files named *.bench.ts) and prints one table.
 * Each module exports `run(): Promise<BenchRow[]>`; rows are printed in module order.
 * Optional filters: `npm run bench -- <substring of the module name> [more substrings]`; a module
 * runs when its name contains any of them.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { goalRows } from './goals';
import type { BenchRow } from './types';

const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);

function pad(text: string, width: number): string {
  return text.length >= width ? text : text + ' '.repeat(width - text.length);
}

async function main(): Promise<void> {
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => filters.length === 0 || filters.some((filter) => f.includes(filter)))
    .sort();
  const rows: BenchRow[] = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as { run: () => Promise<BenchRow[]> };
    rows.push(...(await mod.run()));
  }
  const header: BenchRow = { name: 'benchmark', value: 'value', unit: 'unit', budget: 'budget', verdict: '' };
  // The goals last, each beside the figure that shows it.
  const goals: BenchRow[] = rows.length > 0 ? [{ name: '', value: '', unit: '', budget: '' }, ...goalRows(rows)] : [];
  const all = [header, ...rows, ...goals];
  const widths = {
    name: Math.max(...all.map((r) => r.name.length)),
    value: Math.max(...all.map((r) => String(r.value).length)),
    unit: Math.max(...all.map((r) => r.unit.length)),
    budget: Math.max(...all.map((r) => (r.budget ?? '').length)),
  };
  for (const row of all) {
    console.log(
      [
        pad(row.name, widths.name),
        pad(String(row.value), widths.value),
        pad(row.unit, widths.unit),
        pad(row.budget ?? '', widths.budget),
        row.verdict ?? '',
      ].join('  '),
    );
  }
  if (rows.length === 0) console.log('no benchmarks matched');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
