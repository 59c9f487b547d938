import { ServiceValue } from '../../shared/product.model';

/** A day of the delivery calendar; `color` is applied to the cell unchanged. */
export interface CalendarDay {
  date?: ServiceValue;
  pcode?: ServiceValue;
  color?: string;
}

/** One month of the calendar; `value` should hold its days in display order. */
export interface CalendarMonth {
  month?: ServiceValue;
  value?: unknown;
}
