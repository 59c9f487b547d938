// The gateway's webhook events that the service acts on, in the gateway's own form:
//   { "entity": "event", "event": "payment.captured", "contains": ["payment"],
//     "payload": { "payment": { "entity": { "id": "pay_…", "order_id": "order_…", "amount": 165000, … } } } }
//   { "event": "refund.processed", "payload": { "refund": { "entity": { "id": "rfnd_…", "payment_id": … } } } }
// Read here from a parsed body (whose signature was checked first) and written here for the demo gateway.
import { fieldsOf } from '../input.js';

export interface CapturedPayment {
  id: string;
  orderId: string;
  amountPaise: number;
}

export interface ProcessedRefund {
  id: string;
  paymentId: string;
  amountPaise: number;
}

export type GatewayEvent =
  | { event: 'payment.captured'; payment: CapturedPayment }
  | { event: 'refund.processed'; refund: ProcessedRefund }
  /** Another event, or one of these without an order or amount to act on: acknowledged, nothing done. */
  | { event: 'ignored' };

const ignored: GatewayEvent = { event: 'ignored' };
const maxIdLength = 64;

/** The event in a webhook body; null when the body is not a gateway event at all. */
export function gatewayEventFrom(body: unknown): GatewayEvent | null {
  const fields = fieldsOf(body);
  if (fields.entity !== 'event' || typeof fields.event !== 'string') return null;
  const payload = fieldsOf(fields.payload);
  if (fields.event === 'payment.captured') {
    const payment = entityOf(payload.payment);
    const id = gatewayId(payment.id);
    const orderId = gatewayId(payment.order_id);
    const amountPaise = paise(payment.amount);
    return id && orderId && amountPaise
      ? { event: fields.event, payment: { id, orderId, amountPaise } }
      : ignored;
  }
  if (fields.event === 'refund.processed') {
    const refund = entityOf(payload.refund);
    const id = gatewayId(refund.id);
    const paymentId = gatewayId(refund.payment_id);
    const amountPaise = paise(refund.amount);
    return id && paymentId && amountPaise
      ? { event: fields.event, refund: { id, paymentId, amountPaise } }
      : ignored;
  }
  return ignored;
}

export function paymentCapturedEvent(payment: CapturedPayment, now: Date): object {
  return event('payment.captured', now, {
    payment: {
      entity: {
        id: payment.id,
        entity: 'payment',
        amount: payment.amountPaise,
        currency: 'INR',
        status: 'captured',
        order_id: payment.orderId,
        captured: true,
      },
    },
  });
}

export function refundProcessedEvent(refund: ProcessedRefund, now: Date): object {
  return event('refund.processed', now, {
    refund: {
      entity: {
        id: refund.id,
        entity: 'refund',
        amount: refund.amountPaise,
        currency: 'INR',
        payment_id: refund.paymentId,
        status: 'processed',
      },
    },
  });
}

function event(name: string, now: Date, payload: Record<string, unknown>): object {
  return {
    entity: 'event',
    event: name,
    contains: Object.keys(payload),
    payload,
    created_at: Math.floor(now.getTime() / 1000),
  };
}

function entityOf(wrapper: unknown): Record<string, unknown> {
  return fieldsOf(fieldsOf(wrapper).entity);
}

function gatewayId(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 && value.length <= maxIdLength ? value : null;
}

function paise(value: unknown): number | null {
  return Number.isSafeInteger(value) && Number(value) > 0 ? Number(value) : null;
}
