// The owner's order of the delivery areas: each area's position on the morning's route.
import type { Db } from './tables.js';

/** The areas in route order. */
export async function routeOrder(db: Db): Promise<string[]> {
  const rows = await db.selectFrom('route_order').select('area').orderBy('position').execute();
  return rows.map((row) => row.area);
}

export async function replaceRouteOrder(db: Db, areas: readonly string[]): Promise<void> {
  await db.deleteFrom('route_order').execute();
  if (areas.length === 0) return;
  await db
    .insertInto('route_order')
    .values(areas.map((area, position) => ({ area, position })))
    .execute();
}
