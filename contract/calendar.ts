// The delivery calendar, api/product/getcalander.php (body: SignedInRequest), worked out from the
// customer's placed subscriptions and vacations, and the marks the business's staff made on the day
// (delivered or skipped); days without a mark show the plan.

/** The colours of the calendar's days; each keeps white text at 4.5:1 or more. */
export const dayColors = { delivered: '#1e7e34', skipped: '#c5283d', upcoming: '#1f5fd1' } as const;

export interface CalendarDay {
  /** The day of the month and the weekday: "29 Thu". */
  date: string;
  /**
   * The quantity delivered that day, as a text, less what staff marked skipped; "0" on a day skipped
   * for a vacation or with every delivery marked skipped.
   */
  pcode: string;
  /** One of `dayColors`: delivered (a day before today, or one marked delivered), upcoming, skipped. */
  color: string;
}

export interface CalendarMonth {
  /** "January 2026" */
  month: string;
  value: CalendarDay[];
}

/** The days with a delivery or a skipped one, in date order, grouped by month; `[]` for a refused token. */
export type CalendarReply = CalendarMonth[];
