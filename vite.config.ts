import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };

export default defineConfig({
  plugins: [react()],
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
  build: { target: 'es2019', sourcemap: false, modulePreload: { polyfill: false } },
});
