import { GatewayOrder } from '../online-payment.model';

/** A gateway order as the service answers it, shared by the online-payment tests. */
export const ORDER: GatewayOrder = {
  rezorpaykey: 'rzp_test_key',
  orderid: 'order_9A33XWu170gUtm',
  username: 'Asha Rao',
  emailid: 'asha@example.in',
  amount: 450,
  mobileno: '9876543210',
  sid: 12,
};
