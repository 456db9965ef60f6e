import { defineConfig } from 'vitest/config';

// Browser tests: each file starts its own server and chromium, so files run one at a time
// to keep timing measurements honest.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    globals: true,
    globalSetup: ['e2e/global-setup.ts'],
  },
});
