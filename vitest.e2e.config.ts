import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
    // Under full parallel load a tap can land while a screen is still taking the pointer; on CI a
    // failed test runs once more, and must then pass whole.
    retry: process.env.CI ? 1 : 0,
  },
});
