import { createServer as createNetServer } from 'node:net';
import { resolve } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';

export const ROOT = resolve(import.meta.dirname, '..', '..');

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error('no port'))));
    });
  });
}

export interface DevClient {
  url: string;
  close(): Promise<void>;
}

/**
 * The client's Vite dev server on loopback, without hot reload. The engines and React are
 * pre-bundled up front so that a first visit does not trigger a reload mid-test.
 */
export async function startDevClient(): Promise<DevClient> {
  const port = await freePort();
  const server: ViteDevServer = await createServer({
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    clearScreen: false,
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false, watch: null },
    optimizeDeps: {
      entries: ['e2e/pages/engines.html'],
      include: ['react', 'react-dom/client', 'react/jsx-dev-runtime', 'hls.js', 'mpegts.js', 'jsona', 'zustand', 'uuid'],
    },
  });
  await server.listen();
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}
