// Gateway orders for the payment screen: one per subscription and amount. The subscription's current
// order is handed out again while it is open (nothing paid on it) and asks what the subscription costs;
// a new one is made only after a change of price or a payment on it, and once however many ask at once.
import { currentGatewayOrder, insertGatewayOrder } from '../db/gateway-orders.js';
import type { Db } from '../db/store.js';
import type { PaymentGateway } from '../payment/gateway.js';
import { randomAlphanumerics } from '../payment/gateway-ids.js';

export interface PayableSubscription {
  id: number;
  customerId: number;
  amountPaise: number;
}

export class GatewayOrderDesk {
  /** Orders being made at the gateway, by subscription and amount. */
  private readonly making = new Map<string, Promise<string>>();

  constructor(
    private readonly db: Db,
    private readonly gateway: PaymentGateway,
    private readonly now: () => Date,
  ) {}

  /** The id of the order to pay `subscription` with. */
  async orderFor(subscription: PayableSubscription): Promise<string> {
    const current = await currentGatewayOrder(this.db, subscription.id);
    if (
      current?.status === 'created' &&
      current.payments === 0 &&
      current.amount_paise === subscription.amountPaise
    ) {
      return current.id;
    }
    const key = `${subscription.id}:${subscription.amountPaise}`;
    let making = this.making.get(key);
    if (!making) {
      making = this.make(subscription).finally(() => this.making.delete(key));
      this.making.set(key, making);
    }
    return making;
  }

  private async make(subscription: PayableSubscription): Promise<string> {
    // The gateway wants a receipt of at most 40 characters, unique per order.
    const receipt = `sub_${subscription.id}_${randomAlphanumerics(8)}`;
    const id = await this.gateway.createOrder(subscription.amountPaise, receipt);
    await insertGatewayOrder(
      this.db,
      {
        id,
        subscriptionId: subscription.id,
        customerId: subscription.customerId,
        amountPaise: subscription.amountPaise,
      },
      this.now(),
    );
    return id;
  }
}
