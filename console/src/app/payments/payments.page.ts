import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import type { LedgerMethod, LedgerPage, LedgerPayment, LedgerState } from '@kelvora/contract/console';
import { Subscription } from 'rxjs';

import { refusalText } from '../shared/refusal';
import { LedgerFilter, PaymentsApi } from './payments-api';
import { METHOD_LABELS, STATE_LABELS, filterValue, paymentCount } from './ledger-labels';

/**
 * The payments ledger, newest first, a page at a time under the owner's filters, with the totals per
 * state; a payment that waits for the operator gets its "Refund now" (sent once, however often tapped).
 */
@Component({
  selector: 'app-payments',
  imports: [DatePipe],
  templateUrl: './payments.page.html',
  styleUrl: './payments.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentsPage implements OnInit {
  readonly stateLabels = STATE_LABELS;
  readonly methodLabels = METHOD_LABELS;
  readonly states = Object.keys(STATE_LABELS) as LedgerState[];
  readonly methods = Object.keys(METHOD_LABELS) as LedgerMethod[];
  readonly paymentCount = paymentCount;

  readonly filter = signal<LedgerFilter>({ state: '', method: '' });
  readonly payments = signal<LedgerPayment[] | null>(null);
  readonly totals = signal<LedgerPage['totals']>([]);
  readonly nextBefore = signal<number | null>(null);
  readonly loading = signal(false);
  /** The payment whose refund is being asked for. */
  readonly refunding = signal<number | null>(null);
  readonly refusal = signal('');
  readonly notice = signal('');

  /** The request for the list on screen: a change of filter drops it, so the last filter asked wins. */
  private listRequest?: Subscription;

  constructor(private readonly api: PaymentsApi) {}

  ngOnInit(): void {
    this.load(null);
  }

  pickState(event: Event): void {
    const state = filterValue((event.target as HTMLSelectElement).value, STATE_LABELS);
    this.filter.update((filter) => ({ ...filter, state }));
    this.loadAfresh();
  }

  pickMethod(event: Event): void {
    const method = filterValue((event.target as HTMLSelectElement).value, METHOD_LABELS);
    this.filter.update((filter) => ({ ...filter, method }));
    this.loadAfresh();
  }

  /** The first page again, the last message cleared (a new filter, or "Try again"). */
  loadAfresh(): void {
    this.refusal.set('');
    this.notice.set('');
    this.load(null);
  }

  loadMore(): void {
    const before = this.nextBefore();
    if (before === null || this.loading()) return;
    this.refusal.set('');
    this.load(before);
  }

  refund(payment: LedgerPayment): void {
    if (this.refunding() !== null) return;
    this.refunding.set(payment.id);
    this.refusal.set('');
    this.notice.set('');
    this.api.refund(payment.id).subscribe({
      next: (refunded) => {
        this.refunding.set(null);
        this.notice.set(`Refunded ₹${refunded.amount} to ${refunded.customer.name}.`);
        this.load(null);
      },
      error: (failure: unknown) => {
        this.refunding.set(null);
        this.refusal.set(refusalText(failure));
        this.load(null);
      },
    });
  }

  private load(before: number | null): void {
    this.listRequest?.unsubscribe();
    this.loading.set(true);
    this.listRequest = this.api.ledger(this.filter(), before).subscribe({
      next: (page) => {
        this.payments.update((shown) =>
          before === null ? page.payments : [...(shown ?? []), ...page.payments],
        );
        this.totals.set(page.totals);
        this.nextBefore.set(page.nextBefore);
        this.loading.set(false);
      },
      error: (failure: unknown) => {
        this.refusal.set(refusalText(failure));
        this.loading.set(false);
        // A first page that did not come leaves no list of another filter's payments on screen.
        if (before === null) {
          this.payments.set(null);
          this.totals.set([]);
          this.nextBefore.set(null);
        }
      },
    });
  }
}
