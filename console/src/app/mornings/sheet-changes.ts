import type { DeliveryArea, DeliveryMark, MorningSheet } from '@kelvora/contract/console';

// A sheet as the screen changes it before (or without) asking the service again: a row's mark, and
// with it the counts; the areas' order. Pure, so the screen can apply a change at once and undo it.

export function countMarks(areas: DeliveryArea[]): MorningSheet['counts'] {
  const counts = { delivered: 0, skipped: 0, pending: 0 };
  for (const area of areas) {
    for (const row of area.deliveries) {
      if (row.mark?.state === 'delivered') counts.delivered++;
      else if (row.mark?.state === 'skipped') counts.skipped++;
      else counts.pending++;
    }
  }
  return counts;
}

/** The sheet with one subscription's mark replaced (null: unmarked), and its counts to match. */
export function withMark(
  sheet: MorningSheet,
  subscriptionId: number,
  mark: DeliveryMark | null,
): MorningSheet {
  const areas = sheet.areas.map((area) =>
    area.deliveries.some((row) => row.subscriptionId === subscriptionId)
      ? {
          ...area,
          deliveries: area.deliveries.map((row) =>
            row.subscriptionId === subscriptionId ? { ...row, mark } : row,
          ),
        }
      : area,
  );
  return { ...sheet, areas, counts: countMarks(areas) };
}

/** The areas with the one at `index` moved `step` places (−1 up, +1 down); unchanged at either end. */
export function withAreaMoved(areas: DeliveryArea[], index: number, step: -1 | 1): DeliveryArea[] {
  const target = index + step;
  if (index < 0 || index >= areas.length || target < 0 || target >= areas.length) return areas;
  const moved = [...areas];
  [moved[index], moved[target]] = [moved[target], moved[index]];
  return moved;
}

/** The calendar day `days` after a YYYY-MM-DD day (before, for a negative count). */
export function shiftedDay(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date + days)).toISOString().slice(0, 10);
}

/** The areas put back in the order `names` gives (after a refused move), rows and marks as they are now. */
export function inAreaOrder(areas: DeliveryArea[], names: string[]): DeliveryArea[] {
  return [...areas].sort((a, b) => names.indexOf(a.area) - names.indexOf(b.area));
}
