// Where a delivery is grouped on the morning sheet: the area the customer wrote in the address's second
// line (add2), else its pincode; areas go in the owner's route order, those it does not name after them
// by name. Areas are compared without regard to case or repeated spaces, as customers type them.
import type { DeliveryArea, DueDelivery } from '@kelvora/contract/console';

export const noAddressArea = 'No address';

/** An area's name as typed, without spaces at its ends or repeated inside. */
export function areaName(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

export function areaKey(area: string): string {
  return areaName(area).toLowerCase();
}

export function areaOf(address: { add2: string | null; pincode: string | null }): string {
  return areaName(address.add2 ?? '') || (address.pincode ?? '').trim() || noAddressArea;
}

const byName = new Intl.Collator('en', { sensitivity: 'base', numeric: true });

/** Deliveries (already in row order) grouped by area, the areas in route order. */
export function inRouteOrder(
  deliveries: readonly DueDelivery[],
  routeOrder: readonly string[],
): DeliveryArea[] {
  const areas = new Map<string, DeliveryArea>();
  for (const delivery of deliveries) {
    const key = areaKey(delivery.address.area);
    let area = areas.get(key);
    if (!area) {
      area = { area: delivery.address.area, pincode: '', deliveries: [] };
      areas.set(key, area);
    }
    area.deliveries.push(delivery);
  }
  for (const area of areas.values()) area.pincode = commonestPincode(area.deliveries);
  const position = new Map(routeOrder.map((area, index) => [areaKey(area), index]));
  const rank = (area: DeliveryArea) => position.get(areaKey(area.area)) ?? Infinity;
  return [...areas.values()].sort((a, b) => rank(a) - rank(b) || byName.compare(a.area, b.area));
}

/** Rows in a stable order: by customer name, then subscription id. */
export function compareRows(a: DueDelivery, b: DueDelivery): number {
  return byName.compare(a.customer.name, b.customer.name) || a.subscriptionId - b.subscriptionId;
}

function commonestPincode(deliveries: readonly DueDelivery[]): string {
  const counts = new Map<string, number>();
  for (const { address } of deliveries) counts.set(address.pincode, (counts.get(address.pincode) ?? 0) + 1);
  let best = '';
  let bestCount = 0;
  for (const [pincode, count] of [...counts].sort(([a], [b]) => a.localeCompare(b))) {
    if (count > bestCount) [best, bestCount] = [pincode, count];
  }
  return best;
}
