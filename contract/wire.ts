// How values travel between the app and the service, shared by every request and reply shape.

/** A record id as the service takes it: a number (57) or a text of digits ("57"). Replies send numbers. */
export type Id = number | string;

/** Money as a text of rupees: whole ("900") or with two decimals ("30.50"). */
export type Rupees = string;

/** A day as a text, YYYY-MM-DD, in the business's time zone (BUSINESS_TIME_ZONE, Asia/Kolkata by default). */
export type CalendarDate = string;

/** A refusal sent as a text: "error: " and a reason the customer can read. */
export type ErrorText = `error: ${string}`;

/**
 * The body of a request that needs a signed-in customer: the token validateotp.php answered. A missing
 * or unknown token gets the endpoint's own refusal.
 */
export interface SignedInRequest {
  auth: string;
}
