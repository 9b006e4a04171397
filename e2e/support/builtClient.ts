import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..', '..');
/** Set by the browser tests' global setup to the client it built, for every test file to share. */
export const BUILT_CLIENT_VARIABLE = 'OVIX_E2E_BUILT_CLIENT';
let built: Promise<string> | null = null;

/**
 * The production client's folder: the one the run's global setup built, or else (a bench, a run
 * without the setup) built here once per process into a folder of its own.
 */
export function builtClient(): Promise<string> {
  const shared = process.env[BUILT_CLIENT_VARIABLE];
  if (shared && existsSync(resolve(shared, 'index.html'))) return Promise.resolve(shared);
  built ??= (async () => {
    const outDir = resolve(root, 'e2e', 'artifacts', 'client');
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    if (!existsSync(resolve(outDir, 'index.html'))) throw new Error('client build produced no index.html');
    return outDir;
  })();
  return built;
}
