import { sql } from 'kysely';
import type { Db } from './tables.js';

/** True when the database answers a query. */
export async function databaseAnswers(db: Db): Promise<boolean> {
  try {
    const { rows } = await sql<{ answered: number }>`SELECT 1 AS answered`.execute(db);
    return rows[0]?.answered === 1;
  } catch {
    return false;
  }
}
