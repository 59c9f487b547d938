// Queries on the hot paths (the session behind every signed-in request, the catalogue's version behind
// every catalogue reply, the orders list and the calendar's reads): built and compiled once per dialect,
// then run with each call's values. Building and compiling a query costs more than running it on SQLite
// (about 7 µs against 3 µs), and a query compiled once also keeps its SQL text, so its statement is
// prepared once.
import { createQueryId, type CompiledQuery, type Compilable } from 'kysely';
import type { Db } from './tables.js';

/** Stands in for the call's i-th value while the query is compiled. */
class Slot {
  constructor(readonly index: number) {}
}

type Value = string | number | null;

interface Compiled<Row> {
  query: CompiledQuery<Row>;
  /** For each parameter, the value's index among the call's, or null for a constant of the query. */
  slots: (number | null)[];
}

/**
 * `build` receives stand-ins for the values (to pass where the values go: comparisons, limits, inserted
 * values; never where a value would change the query's text, such as an `in` list).
 */
export function compiledOnce<Values extends Value[], Row>(
  build: (db: Db, ...values: Values) => Compilable<Row>,
): (db: Db, ...values: Values) => Promise<Row[]> {
  const byDialect = new WeakMap<object, Compiled<Row>>();
  return async (db, ...values) => {
    const dialect = db.getExecutor().adapter;
    let compiled = byDialect.get(dialect);
    if (!compiled) {
      const slots = values.map((_, index) => new Slot(index)) as unknown as Values;
      const query = build(db, ...slots).compile();
      compiled = {
        query,
        slots: query.parameters.map((parameter) => (parameter instanceof Slot ? parameter.index : null)),
      };
      byDialect.set(dialect, compiled);
    }
    const { query, slots } = compiled;
    const parameters = query.parameters.map((parameter, i) => {
      const slot = slots[i];
      return slot === null || slot === undefined ? parameter : values[slot];
    });
    const result = await db.executeQuery<Row>({ ...query, parameters, queryId: createQueryId() });
    return result.rows;
  };
}
