/*
 * Follows the id in the address and loads that customer, ending with either `customer` or
 * `refusal` set for the template. It listens to the parameters and does not read them once,
 * because the router reuses the page when only the id changes.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import type { CustomerDetail } from '@kelvora/contract/console';

import { refusalText } from '../shared/refusal';
import { MONEY_LABELS, STATUS_LABELS, deliveriesText } from './customer-labels';
import { CustomersApi } from './customers-api';

/** One customer: profile and address, every subscription and where its money stands, the vacations. */
@Component({
  selector: 'app-customer',
  imports: [DatePipe, RouterLink],
  templateUrl: './customer.page.html',
  styleUrl: './customer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomerPage {
  /**
   * Templates can reach only members of the component, so the imported labels and the text
   * function are exposed as fields.
   */
  readonly moneyLabels = MONEY_LABELS;
  readonly statusLabels = STATUS_LABELS;
  readonly deliveriesText = deliveriesText;
  readonly customer = signal<CustomerDetail | null>(null);
  readonly refusal = signal('');

  constructor(
    private readonly api: CustomersApi,
    route: ActivatedRoute,
    destroyRef: DestroyRef,
  ) {
    route.paramMap
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((params) => this.loadCustomer(Number(params.get('id'))));
  }

  loadCustomer(id: number): void {
    // Cleared before the request, so a reused page does not show the previous customer while
    // loading or beside a refusal.
    this.customer.set(null);
    this.refusal.set('');
    this.api.customer(id).subscribe({
      next: (customer) => this.customer.set(customer),
      error: (failure: unknown) => this.refusal.set(refusalText(failure)),
    });
  }
}
