import { fileURLToPath } from 'node:url';
import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';
import { findPostgres } from './tools/postgres-cluster.mjs';

// The service's tests run twice: on SQLite (in-memory databases) and on PostgreSQL (a private cluster
// started for the run, or the server TEST_DATABASE_URL names; a fresh database per test app).
const postgres: { found: true } | { found: false; why: string } = process.env.TEST_DATABASE_URL
  ? { found: true }
  : (() => {
      const found = findPostgres();
      return 'missing' in found ? { found: false, why: found.missing } : { found: true };
    })();
if (!postgres.found) console.log(`PostgreSQL pass skipped: ${postgres.why}`);

const postgresPass: TestProjectInlineConfiguration = {
  extends: true,
  test: {
    name: 'postgres',
    include: ['test/**/*.test.ts'],
    globalSetup: ['test/postgres/global-setup.ts'],
  },
};

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('.', import.meta.url)),
    environment: 'node',
    // The summary reporter leaves the totals that `npm test` adds up.
    reporters: [
      'default',
      fileURLToPath(new URL('../scripts/reporters/vitest-summary.mjs', import.meta.url)),
    ],
    projects: [
      {
        extends: true,
        // The contract's tests run with the service's: it has no test run of its own.
        test: { name: 'sqlite', include: ['test/**/*.test.ts', '../contract/**/*.test.ts'] },
      },
      ...(postgres.found ? [postgresPass] : []),
    ],
  },
});
