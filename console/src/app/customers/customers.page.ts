import { ChangeDetectionStrategy, Component, DestroyRef, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import type { CustomerSearchReply } from '@kelvora/contract/console';
import { Subscription } from 'rxjs';

import { refusalText } from '../shared/refusal';
import { searchText } from './customer-labels';
import { CustomersApi } from './customers-api';

/**
 * The customer search: name, mobile or address text, answered by the service a page at most. The search
 * lives in the address (?q=), so the way back from a customer's page finds it again.
 */
@Component({
  selector: 'app-customers',
  imports: [RouterLink],
  templateUrl: './customers.page.html',
  styleUrl: './customers.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomersPage {
  readonly searched = signal('');
  readonly reply = signal<CustomerSearchReply | null>(null);
  readonly loading = signal(false);
  readonly refusal = signal('');

  /** The search on screen: a newer one drops it, so the last search asked wins. */
  private searchRequest?: Subscription;

  constructor(
    private readonly api: CustomersApi,
    private readonly router: Router,
    route: ActivatedRoute,
    destroyRef: DestroyRef,
  ) {
    route.queryParamMap
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((params) => this.search(searchText(params.get('q') ?? '')));
  }

  submit(event: Event, typed: string): void {
    event.preventDefault();
    void this.router.navigate([], { queryParams: { q: searchText(typed) || null } });
  }

  search(text: string): void {
    this.searchRequest?.unsubscribe();
    this.searched.set(text);
    this.loading.set(true);
    this.refusal.set('');
    this.searchRequest = this.api.search(text).subscribe({
      next: (reply) => {
        this.reply.set(reply);
        this.loading.set(false);
      },
      error: (failure: unknown) => {
        this.refusal.set(refusalText(failure));
        this.loading.set(false);
      },
    });
  }
}
