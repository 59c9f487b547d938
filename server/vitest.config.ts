import { fileURLToPath } from 'node:url';
import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';
import { findPostgres } from './tools/postgres-cluster.mjs';

// The service's tests run twice: on SQLite (in-memory databases) and on PostgreSQL (a private cluster
// started for the run, or the server TEST_DATABASE_URL names; a fresh database per test app). Without
// either the SQLite pass says "PostgreSQL pass skipped: <why>".
const postgresFound = Boolean(process.env.TEST_DATABASE_URL) || !('missing' in findPostgres());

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
        test: {
          name: 'sqlite',
          include: ['test/**/*.test.ts', '../contract/**/*.test.ts'],
          globalSetup: postgresFound ? [] : ['test/postgres/say-skipped.ts'],
        },
      },
      ...(postgresFound ? [postgresPass] : []),
    ],
  },
});
