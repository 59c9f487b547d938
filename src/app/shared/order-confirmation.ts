/**
 * The router commands of the order confirmation of subscription `sid`
 * ("/myaccount/subscription;route=payment;sid=57"). Both ways to pay end there; the router encodes the
 * id, so one holding "/", ";" or "=" reads back whole.
 */
export function orderConfirmationCommands(sid: unknown): [string, { route: string; sid: unknown }] {
  return ['/myaccount/subscription', { route: 'payment', sid }];
}
