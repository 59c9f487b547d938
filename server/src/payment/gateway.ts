// Where gateway orders come from: the real gateway's Orders API, or (demo mode) a local stand-in whose
// orders the demo simulator pays.
import type { Settings } from '../settings.js';
import { LocalGateway } from './local-gateway.js';
import { RazorpayGateway } from './razorpay-gateway.js';

export interface PaymentGateway {
  /** Creates an order for `amountPaise` (INR) and returns its id. `receipt` is our own reference. */
  createOrder(amountPaise: number, receipt: string): Promise<string>;
}

/** Demo mode simulates the gateway; otherwise the configured keys are used, or null when there are none. */
export function gatewayFor(settings: Settings): PaymentGateway | null {
  if (settings.demo) return new LocalGateway();
  if (settings.razorpayKeyId === '' || settings.razorpayKeySecret === '') return null;
  return RazorpayGateway.withKeys(settings.razorpayKeyId, settings.razorpayKeySecret);
}
