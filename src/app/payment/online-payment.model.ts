import type { GatewayOrder as CreatedOrder } from '@kelvora/contract';

import { ServiceRecord, ServiceValue } from '../shared/product.model';
import { StoredSid } from './payment.model';

/** What the payment screen hands over for a new gateway order. */
export interface OrderRequest {
  /** The pending subscription's id, as stored. */
  sid: StoredSid;
  /** The summary's `totalprice`, exactly as received. */
  amount: ServiceValue;
  /** The customer's mobile number from the shell; absent after a first sign-in in this run. */
  mobileno: string | undefined;
}

/** The create-order reply, with the three fields that the app adds before opening the checkout. */
export type GatewayOrder = ServiceRecord<CreatedOrder> & OrderRequest;
