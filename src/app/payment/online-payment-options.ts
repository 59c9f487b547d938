import { CheckoutOptions, ErrorCallback, SuccessCallback } from '../shared/payment-gateway/checkout.model';
import { isRecord } from '../shared/reply-tests';
import { GatewayOrder } from './online-payment.model';

/** The checkout's options for a gateway order: wallets and UPI only, the amount as the service sent it. */
export function checkoutOptions(
  order: GatewayOrder,
  handler: SuccessCallback,
  ondismiss: () => void,
): CheckoutOptions {
  return {
    description: 'Payment for Kelvora Subscription',
    currency: 'INR',
    key: order.rezorpaykey,
    order_id: order.orderid,
    amount: order.amount,
    name: order.username,
    prefill: { email: order.emailid, contact: order.mobileno, name: order.username },
    handler,
    modal: { ondismiss },
    method: { netbanking: false, card: false, wallet: true, upi: true },
  };
}

/**
 * The checkout's result handler: a result that carries `razorpay_payment_id` at all, whatever its
 * value (null and "" included), goes to verification; any other goes the way of a failed payment.
 */
export function resultHandler(
  successCallback: SuccessCallback,
  errorCallback: ErrorCallback,
): SuccessCallback {
  return (result) => {
    if (isRecord(result) && 'razorpay_payment_id' in result) successCallback(result);
    else errorCallback(result);
  };
}
