// Asks the gateway for the refunds the ledger owes: at once when a payment is owed back, on start, and on
// a timer, so a refund interrupted by a restart is taken up again. Each attempt is counted before the
// gateway is asked; an attempt after the first asks the gateway first whether an earlier request reached
// it unanswered, so a payment is refunded once. Attempts back off and are bounded; what is still owed
// after the last one waits for the operator (state refund_due), who may ask for it again from the console.
import type { FastifyBaseLogger } from 'fastify';
import {
  claimOperatorRefund,
  claimRefundAttempt,
  paymentById,
  refundsDue,
  releaseOperatorRefund,
  type DueRefund,
} from '../db/payments.js';
import type { Db } from '../db/store.js';
import type { GatewayRefund, PaymentGateway } from '../payment/gateway.js';
import { gatewayStatusOf } from '../payment/gateway-failure.js';
import type { PaymentLedger } from './ledger.js';

export const refundSchedule = {
  /** The wait after the first attempt; it doubles after each (1 minute to about 2 hours). */
  firstRetryMs: 60_000,
  maxAttempts: 8,
  /** Refunds asked for in one pass. */
  passSize: 20,
  intervalMs: 60_000,
  /** An answer later than this counts as none (the next attempt looks the refund up). */
  gatewayTimeoutMs: 30_000,
};

/** What became of a refund the operator asked for. */
export type OperatorRefundOutcome =
  | 'refunded'
  | 'no_such_payment'
  | 'already_refunded'
  | 'not_owed'
  | 'in_progress'
  | 'no_gateway'
  | 'gateway_failed';

export class RefundRunner {
  private running: Promise<void> | null = null;
  private passWanted = false;
  private stopped = false;
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly ledger: PaymentLedger,
    private readonly db: Db,
    private readonly gateway: PaymentGateway | null,
    private readonly now: () => Date,
    private readonly log: FastifyBaseLogger,
  ) {}

  start(): void {
    this.timer = setInterval(() => void this.settle(), refundSchedule.intervalMs);
    this.timer.unref();
    void this.settle();
  }

  /** No new attempt starts, and one waiting for the gateway writes nothing when it ends. */
  stop(): void {
    this.stopped = true;
    clearInterval(this.timer);
  }

  /** Asks for the refunds due now; resolves when no pass is running or wanted any more. */
  settle(): Promise<void> {
    this.passWanted = true;
    this.running ??= this.passes().finally(() => (this.running = null));
    return this.running;
  }

  /**
   * The owner's "refund now" for a payment that waits for the operator: one attempt, made at most once
   * however many ask at once (the claim is one conditional update); a failure leaves it waiting again.
   */
  async refundForOperator(paymentId: number): Promise<OperatorRefundOutcome> {
    if (!this.gateway) return 'no_gateway';
    const heldUntil = new Date(this.now().getTime() + 2 * refundSchedule.gatewayTimeoutMs);
    const due = await claimOperatorRefund(this.db, paymentId, heldUntil);
    if (!due) return this.whyNotWaiting(paymentId);
    try {
      const refund = await answerInTime(this.refundAtGateway(this.gateway, due));
      // Stopped meanwhile: the runner of the next start takes the refund up once its hold has passed.
      if (this.stopped) return 'in_progress';
      await this.ledger.recordRefund({
        id: refund.id,
        paymentId: due.gateway_payment_id,
        processed: refund.status === 'processed',
      });
      this.log.info(
        { paymentId: due.gateway_payment_id, refundId: refund.id },
        'payment refunded for the operator',
      );
      return 'refunded';
    } catch (error) {
      if (this.stopped) return 'in_progress';
      await releaseOperatorRefund(this.db, paymentId, heldUntil);
      this.log.warn(
        { paymentId: due.gateway_payment_id, gatewayStatus: gatewayStatusOf(error) },
        'refund asked for by the operator not made',
      );
      return 'gateway_failed';
    }
  }

  private async whyNotWaiting(paymentId: number): Promise<OperatorRefundOutcome> {
    const payment = await paymentById(this.db, paymentId);
    if (!payment) return 'no_such_payment';
    if (payment.state === 'refunded') return 'already_refunded';
    if (payment.state === 'applied') return 'not_owed';
    return 'in_progress';
  }

  private async passes(): Promise<void> {
    try {
      while (this.passWanted && !this.stopped && this.gateway) {
        this.passWanted = false;
        for (const due of await refundsDue(this.db, this.now(), refundSchedule.passSize)) {
          if (this.stopped) return;
          await this.attempt(this.gateway, due);
        }
      }
    } catch (error) {
      // The database did not answer (or was closed by a stop): the timer's next pass tries again.
      if (!this.stopped) this.log.error({ err: error }, 'refund pass failed');
    }
  }

  private async attempt(gateway: PaymentGateway, due: DueRefund): Promise<void> {
    const now = this.now();
    const attempt = due.refund_attempts + 1;
    const nextTry =
      attempt < refundSchedule.maxAttempts
        ? new Date(now.getTime() + refundSchedule.firstRetryMs * 2 ** due.refund_attempts)
        : null;
    if (!(await claimRefundAttempt(this.db, due, now, nextTry))) return;
    const paymentId = due.gateway_payment_id;
    try {
      const refund = await answerInTime(this.refundAtGateway(gateway, due));
      if (this.stopped) return;
      const recorded = await this.ledger.recordRefund({
        id: refund.id,
        paymentId,
        processed: refund.status === 'processed',
      });
      if (recorded) this.log.info({ paymentId, refundId: refund.id }, 'payment refunded');
      else this.log.error({ paymentId, refundId: refund.id }, 'refund made but the ledger records another');
    } catch (error) {
      const willRetry = nextTry !== null;
      this.log.warn(
        { paymentId, attempt, willRetry, gatewayStatus: gatewayStatusOf(error) },
        'refund not made',
      );
    }
  }

  /** The refund an earlier attempt may have made, or a new one. */
  private async refundAtGateway(gateway: PaymentGateway, due: DueRefund): Promise<GatewayRefund> {
    const paymentId = due.gateway_payment_id;
    if (due.refund_attempts > 0) {
      const earlier = (await gateway.refundsOf(paymentId)).find((refund) => refund.status !== 'failed');
      if (earlier) return earlier;
    }
    const refund = await gateway.refund(paymentId, due.amount_paise, `refund_${paymentId}`);
    if (refund.status === 'failed') throw new Error('The gateway could not make the refund');
    return refund;
  }
}

function answerInTime<T>(work: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('The gateway did not answer in time')),
      refundSchedule.gatewayTimeoutMs,
    );
    timer.unref();
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}
