import { defineConfig } from 'vitest/config';
import unitTests from './vitest.config.ts';

// The unit tests of the app's own code, which mutation testing runs against each changed copy.
export default defineConfig({
  ...unitTests,
  test: { ...unitTests.test, include: ['src/**/*.test.ts'] },
});
