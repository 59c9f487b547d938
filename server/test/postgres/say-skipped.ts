// The SQLite pass's set-up when no PostgreSQL was found: it says so, once, before the run.
import { findPostgres } from '../../tools/postgres-cluster.mjs';

export default function saySkipped(): void {
  const found = findPostgres();
  if ('missing' in found) console.log(`PostgreSQL pass skipped: ${found.missing}`);
}
