import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('.', import.meta.url)),
    // The contract's tests run with the service's: it has no test run of its own.
    include: ['test/**/*.test.ts', '../contract/**/*.test.ts'],
    environment: 'node',
    // The summary reporter leaves the totals that `npm test` adds up.
    reporters: [
      'default',
      fileURLToPath(new URL('../scripts/reporters/vitest-summary.mjs', import.meta.url)),
    ],
  },
});
