// The delivery calendar, api/product/getcalander.php (body: SignedInRequest), worked out from the
// customer's placed subscriptions and vacations, and the marks the business's staff made on the day
// (delivered or skipped); days without a mark show the plan.

export interface CalendarDay {
  /** The day of the month and the weekday: "29 Thu". */
  date: string;
  /**
   * The quantity delivered that day, as a text, less what staff marked skipped; "0" on a day skipped
   * for a vacation or with every delivery marked skipped.
   */
  pcode: string;
  /**
   * Delivered '#1e7e34' (a day before today, or one marked delivered), upcoming '#1f5fd1', skipped
   * '#c5283d': each keeps white text at 4.5:1 or more.
   */
  color: string;
}

export interface CalendarMonth {
  /** "January 2026" */
  month: string;
  value: CalendarDay[];
}

/** The days with a delivery or a skipped one, in date order, grouped by month; `[]` for a refused token. */
export type CalendarReply = CalendarMonth[];
