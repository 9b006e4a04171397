import { defineConfig } from 'vitest/config';

// Browser tests: node environment, driving Chromium through playwright-core against the real build.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    // Finds Chromium, or installs it as root on Debian, or stops with the command that does; then
    // builds the client once for every file.
    globalSetup: ['e2e/harness/chromiumSetup.ts', 'e2e/harness/clientSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: false,
    passWithNoTests: true,
  },
});
