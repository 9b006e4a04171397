import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };

/**
 * Nearly every function of the first script runs before the first screen is drawn. Marked this way,
 * Chromium compiles them all while the script streams in, on a background thread, instead of one by
 * one on the main thread as each first runs (at 4x CPU that was ~90 ms of the welcome screen's
 * ~500). Runtimes that do not know the comment read it as a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The hint counts only on the script's first line, and Vite puts its chunk-dependency table at the
 * top of the entry after every plugin's last word on the bundle, so the written file gets it.
 */
function eagerCompileEntry(): Plugin {
  return {
    name: 'eager-compile-entry',
    apply: 'build',
    async writeBundle(options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk' || !output.isEntry || !options.dir) continue;
        const file = join(options.dir, output.fileName);
        await writeFile(file, `${EAGER_COMPILE_HINT}\n${await readFile(file, 'utf8')}`);
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), eagerCompileEntry()],
  define: {
    __APP_NAME__: JSON.stringify(pkg.displayName.replace(/\s+/g, '')),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  // Relative asset addresses: the same build runs from / on a server and from a folder inside a TV
  // package, where the page is opened as a file.
  base: './',
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  // The preload polyfill only speeds up chunk loading where modulepreload is missing; the app
  // does not rely on it, and it weighs on the first script.
  build: {
    target: 'es2019',
    sourcemap: false,
    modulePreload: { polyfill: false },
    // hls.js is one chunk of ~590 kB, fetched only when a stream first plays; anything else that
    // large would still be worth a warning.
    chunkSizeWarningLimit: 600,
  },
});
