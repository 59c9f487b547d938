import { preparedOnce, type Db } from './database.js';

const statement = preparedOnce((db) => db.prepare<[], { answered: number }>('SELECT 1 AS answered'));

/** True when the database answers a query. */
export function databaseAnswers(db: Db): boolean {
  try {
    return statement(db).get()?.answered === 1;
  } catch {
    return false;
  }
}
