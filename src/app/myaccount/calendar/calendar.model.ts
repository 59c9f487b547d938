import type { CalendarDay as DeliveryDay, CalendarMonth as DeliveryMonth } from '@kelvora/contract';

import { ServiceRecord } from '../../shared/product.model';

/** A day of the delivery calendar; `color` is applied to the cell unchanged. */
export type CalendarDay = ServiceRecord<DeliveryDay>;

/** One month of the calendar; `value` should hold its days in display order. */
export type CalendarMonth = ServiceRecord<DeliveryMonth>;
