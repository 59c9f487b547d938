// Online payment: api/payment/createorder.php makes a gateway order for a pending subscription;
// api/payment/verifyorder.php (on the site, no `auth`) checks what the gateway's checkout handed back.
import type { ErrorText, Id, Rupees, SignedInRequest } from './wire.js';

export interface GatewayOrderRequest extends SignedInRequest {
  sid: Id;
}

/** What the checkout opens with. The field names are the service's own, misspelling included. */
export interface GatewayOrder {
  /** The gateway's key id (never its secret). */
  rezorpaykey: string;
  orderid: string;
  /** The profile's name and e-mail. */
  username: string;
  emailid: string;
}

export type GatewayOrderReply = GatewayOrder | ErrorText;

/** What the gateway's checkout hands back for a completed payment, signed by the gateway. */
export interface CheckoutResult {
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
}

/** The checkout's result passed on; `amount` and `emailid` are required but not checked. */
export interface VerificationRequest extends CheckoutResult {
  amount: Rupees;
  emailid: string;
}

/** "verified" for a genuine payment (again when sent again); false for anything else. */
export type VerificationReply = 'verified' | false;
