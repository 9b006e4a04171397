/*
 * Runs the unit tests in happy-dom, filling in the app name, stripped of whitespace, and version
 * from package.json as the Vite build does, and restoring mocks before each test.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_NAME__: JSON.stringify(pkg.displayName.replace(/\s+/g, '')),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'bench/**/*.test.ts', 'packaging/**/*.test.ts', 'host/**/*.test.ts', 'e2e/harness/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
  },
});
