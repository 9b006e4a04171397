/**
 * Building the dev-only bench pages (HTML files under src/dev/, never part of the app's build)
 * with the app's own build settings, into a fresh folder a devserver then serves.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Builds the given pages (paths from the repository's root) and answers the folder they are in. */
export async function buildDevPages(
  folderPrefix: string,
  pages: readonly string[],
  options: { minify?: boolean; sourcemap?: boolean } = {},
): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), folderPrefix));
  await build({
    configFile: join(repoRoot, 'vite.config.ts'),
    root: repoRoot,
    logLevel: 'warn',
    mode: 'production',
    build: {
      outDir,
      emptyOutDir: true,
      minify: options.minify ?? true,
      sourcemap: options.sourcemap ?? false,
      // One bundle for each page: nothing there is split, so the size warning says nothing.
      chunkSizeWarningLimit: 8192,
      rolldownOptions: { input: pages.map((page) => join(repoRoot, page)) },
    },
  });
  return outDir;
}
