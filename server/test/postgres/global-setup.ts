// The PostgreSQL pass's set-up: a private cluster (or the server TEST_DATABASE_URL names), and a
// template database migrated and seeded once, from which each test app gets a fresh database.
import type { TestProject } from 'vitest/node';
import { openStore } from '../../src/db/store.js';
import {
  administer,
  databaseUrl,
  findPostgres,
  startPostgresCluster,
} from '../../tools/postgres-cluster.mjs';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  let adminUrl = process.env.TEST_DATABASE_URL ?? '';
  let stopCluster = () => {};
  if (!adminUrl) {
    const found = findPostgres();
    if ('missing' in found) throw new Error(found.missing);
    const cluster = await startPostgresCluster(found.binaries);
    adminUrl = cluster.url;
    stopCluster = cluster.stop;
  }
  const template = `kelvora_template_${process.pid}`;
  await administer(adminUrl, `CREATE DATABASE ${template}`);
  const store = await openStore({
    databaseFile: '',
    databaseUrl: databaseUrl(adminUrl, template),
    poolSize: 1,
  });
  await store.close();
  project.provide('postgres', { adminUrl, template });
  return async () => {
    try {
      await administer(adminUrl, `DROP DATABASE IF EXISTS ${template} WITH (FORCE)`);
    } finally {
      stopCluster();
    }
  };
}
