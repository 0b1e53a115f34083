// Mutation testing: `npm run mutation`. Stryker puts one small fault at a time into the whole app
// (the start-up and the hand-over from the first paint, the rules, the services, the platform
// wrappers, every screen and the first-paint script) and runs the unit tests that cover it; a
// fault no test notices is a behaviour nothing guards. Slow, so not part of `npm test`.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  // Forks, as under Angular's builder: the time-zone tests switch the process's zone.
  vitest: { configFile: 'tools/mutation/vitest.config.ts', pool: 'forks' },
  plugins: ['@stryker-mutator/vitest-runner'],
  mutate: [
    'src/app/**/*.ts',
    'src/first-paint/**/*.ts',
    '!src/**/*.test.ts',
    // Configuration: values, not behaviour; a changed address or ad id is no fault a test can name.
    '!src/app/build-config.ts',
  ],
  coverageAnalysis: 'perTest',
  // A static mutant (in a module-level table or constant) can only be tested by re-running every
  // test: over the whole app they are one mutant in seven and most of the run's time.
  ignoreStatic: true,
  // The machine is shared: a handful of workers, whatever the core count.
  concurrency: 5,
  timeoutMS: 20000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  // `npm run mutation -- --incremental` tests again only the mutants whose code or tests changed.
  incrementalFile: 'reports/mutation/incremental.json',
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
