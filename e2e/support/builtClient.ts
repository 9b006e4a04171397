import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..', '..');
let built: Promise<string> | null = null;

/** Builds the production client once per run into a folder of its own and gives its path. */
export function builtClient(): Promise<string> {
  built ??= (async () => {
    const outDir = resolve(root, 'e2e', 'artifacts', 'client');
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    if (!existsSync(resolve(outDir, 'index.html'))) throw new Error('client build produced no index.html');
    return outDir;
  })();
  return built;
}
