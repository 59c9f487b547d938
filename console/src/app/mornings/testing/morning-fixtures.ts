/*
 * Builds the mornings data that tests start from: doors grouped into areas, and a whole sheet
 * around them. Each function makes new row objects on each call, so a test may alter its copy, but
 * the delivered mark is one shared constant.
 */
import type { DeliveryArea, DueDelivery, MorningSheet } from '@kelvora/contract/console';

// A small morning: two areas in route order, three doors, one of them already delivered.

export function door(subscriptionId: number, name: string, mark: DueDelivery['mark'] = null): DueDelivery {
  return {
    subscriptionId,
    customer: { id: subscriptionId * 10, name, mobile: '9800000000' },
    address: {
      lines: [`${subscriptionId} Lake Road`, 'Indiranagar'],
      pincode: '560038',
      area: 'Indiranagar',
    },
    product: { id: 1, name: 'Toned milk', brand: 'Nandini', unit: '500 ml' },
    quantity: 2,
    mark,
  };
}

/**
 * 00:30 UTC is 06:00 at UTC+5:30.
 */
export const DELIVERED_AT_SIX = { state: 'delivered', at: '2026-12-24T00:30:00.000Z', by: 'Ravi' } as const;

export function areas(): DeliveryArea[] {
  return [
    {
      area: 'Indiranagar',
      pincode: '560038',
      deliveries: [door(11, 'Meera Iyer', DELIVERED_AT_SIX), door(12, 'Karan Shah')],
    },
    { area: 'Koramangala', pincode: '560034', deliveries: [door(21, 'Farah Khan')] },
  ];
}

/**
 * The counts are written out to match areas(): door 11 delivered, 12 and 21 pending. A test that
 * passes other areas must pass their counts too.
 */
export function morningSheet(changes: Partial<MorningSheet> = {}): MorningSheet {
  return {
    date: '2026-12-24',
    areas: areas(),
    totals: [
      { productId: 1, name: 'Toned milk', unit: '500 ml', quantity: 4 },
      { productId: 2, name: 'Brown bread', unit: '400 g', quantity: 1 },
    ],
    counts: { delivered: 1, skipped: 0, pending: 2 },
    markable: true,
    ...changes,
  };
}
