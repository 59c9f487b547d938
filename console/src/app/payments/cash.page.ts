import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, signal } from '@angular/core';
import type { CashBook, CashSubscription } from '@kelvora/contract/console';

import { refusalText } from '../shared/refusal';
import { CashDetailsComponent } from './cash-details.component';
import { PaymentsApi } from './payments-api';

/**
 * Cash on delivery still to collect (subscriptions their customers confirmed for cash), each with its
 * "Collected"; today's collections below it, each with its "Undo" while the day lasts.
 */
@Component({
  selector: 'app-cash',
  imports: [DatePipe, CashDetailsComponent],
  templateUrl: './cash.page.html',
  styleUrl: './cash.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CashPage implements OnInit {
  readonly book = signal<CashBook | null>(null);
  /** The subscription whose collection is being recorded or undone. */
  readonly busyWith = signal<number | null>(null);
  readonly refusal = signal('');
  readonly notice = signal('');

  constructor(private readonly api: PaymentsApi) {}

  ngOnInit(): void {
    this.loadBook();
  }

  loadBook(): void {
    this.api.cashBook().subscribe({
      next: (book) => this.book.set(book),
      error: (failure: unknown) => this.refusal.set(refusalText(failure)),
    });
  }

  collected(row: CashSubscription): void {
    this.change(row, 'collect');
  }

  undo(row: CashSubscription): void {
    this.change(row, 'undo');
  }

  /** Sends one change at a time; the book is read again after it, so the totals are the service's. */
  private change(row: CashSubscription, change: 'collect' | 'undo'): void {
    if (this.busyWith() !== null) return;
    this.busyWith.set(row.subscriptionId);
    this.refusal.set('');
    this.notice.set('');
    const request =
      change === 'collect'
        ? this.api.collected(row.subscriptionId)
        : this.api.undoCollected(row.subscriptionId);
    const name = row.customer.name;
    request.subscribe({
      next: () => {
        this.busyWith.set(null);
        this.notice.set(
          change === 'collect'
            ? `Marked ₹${row.amount} from ${name} collected.`
            : `₹${row.amount} from ${name} is to collect again.`,
        );
        this.loadBook();
      },
      error: (failure: unknown) => {
        this.busyWith.set(null);
        this.refusal.set(refusalText(failure));
        this.loadBook();
      },
    });
  }
}
