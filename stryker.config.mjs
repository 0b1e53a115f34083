// Mutation testing: `npm run mutation`. Stryker puts one small fault at a time into the rules,
// the services and the two list screens (with the pieces they share in ui/), and runs the unit
// tests that cover it; a fault no test notices is a behaviour nothing guards. Slow, so not part
// of `npm test`.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  // Forks, as under Angular's builder: the time-zone tests switch the process's zone.
  vitest: { configFile: 'tools/mutation/vitest.config.ts', pool: 'forks' },
  plugins: ['@stryker-mutator/vitest-runner'],
  mutate: [
    'src/app/core/**/*.ts',
    'src/app/services/**/*.ts',
    'src/app/pages/home/**/*.ts',
    'src/app/pages/results/**/*.ts',
    'src/app/ui/**/*.ts',
    '!src/**/*.test.ts',
  ],
  coverageAnalysis: 'perTest',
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
