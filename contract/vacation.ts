// Vacations, the days the customer's deliveries pause: api/product/vaccation.php adds one,
// api/product/getvaccation.php lists them.
import type { CalendarDate, ErrorText, SignedInRequest } from './wire.js';

/** Whole days, first and last included. */
export interface VacationRequest extends SignedInRequest {
  startdate: CalendarDate;
  enddate: CalendarDate;
}

export type VacationReply = 'Vacation added' | ErrorText;

/** The token comes in the body or in the query (`?auth=`); the body's wins when it is a text. */
export interface VacationListRequest {
  auth?: string;
}

export interface Vacation {
  /** The day it was recorded. */
  createddate: CalendarDate;
  startdate: CalendarDate;
  enddate: CalendarDate;
}

/** Newest first; `[]` for none or a refused token. */
export type VacationListReply = Vacation[];
