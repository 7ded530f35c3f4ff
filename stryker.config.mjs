// Mutation testing of the services and models: `npm run mutate`, or one file's worth with
// `npm run mutate -- --mutate src/services/help-service.ts`. Not part of `npm run check`.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.mutate.config.ts' },
  mutate: ['src/services/**/*.ts', 'src/models/**/*.ts', '!src/**/*.test.ts', '!src/**/*.fixture.ts'],
  coverageAnalysis: 'perTest',
  // The machine is shared: a few copies at a time.
  concurrency: 3,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false },
  tempDirName: '.stryker-tmp',
  ignorePatterns: [
    'android',
    'ios',
    'dist',
    'dist-*',
    'reports',
    'bench/results',
    '.local-https',
    'coverage',
  ],
};
