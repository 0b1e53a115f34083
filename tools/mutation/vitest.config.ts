// Runs the unit tests under plain Vitest, for the mutation run only: Stryker drives Vitest
// itself and cannot go through Angular's unit-test builder, which compiles the tests into a
// bundle of its own. `npm test` keeps using the builder.
import angular from '@analogjs/vite-plugin-angular';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const root = fileURLToPath(new URL('../..', import.meta.url));

export default defineConfig({
  root,
  plugins: [angular({ tsconfig: `${root}tsconfig.test.json`, jit: false })],
  test: {
    globals: true,
    pool: 'forks',
    isolate: false,
    environment: 'jsdom',
    setupFiles: [fileURLToPath(new URL('./test-setup.ts', import.meta.url))],
    include: ['src/**/*.test.ts'],
    // Property tests send ten thousand documents through the readers: worth it once in `npm test`,
    // far too slow to repeat for every mutant.
    exclude: ['src/**/*.property.test.ts'],
  },
});
