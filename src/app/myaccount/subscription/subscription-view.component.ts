import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  PendingTasks,
  computed,
  input,
  signal,
} from '@angular/core';
import { finalize } from 'rxjs';

import { DeliveryApi } from '../../shared/delivery-api';
import { endpointUrl } from '../../shared/endpoint-url';
import { KeyValueStore } from '../../shared/key-value-store';
import { accountPost, dataRecords } from '../account-calls';
import { RefreshableView } from '../refreshable-view';
import { OrderRecord, SubscriptionRecord } from './subscription.model';

/** The customer's subscriptions, or, right after a payment, the order just placed. */
@Component({
  selector: 'app-subscription-view',
  templateUrl: './subscription-view.component.html',
  styleUrls: ['../label-rows.scss', './subscription-view.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SubscriptionViewComponent implements OnInit, RefreshableView {
  readonly API = input.required<string>();
  readonly auth = input.required<string | null>();
  readonly incomingroute = input.required<string | null>();
  /** The paid subscription's id, from the address of the order confirmation. */
  readonly sid = input.required<string | null>();

  readonly mysubscription = signal<SubscriptionRecord[] | undefined>(undefined);
  readonly orderData = signal<OrderRecord[] | undefined>(undefined);
  readonly shownosubscription = signal(false);
  /** True until the first request has settled, whatever its outcome. */
  readonly loading = signal(true);
  readonly successpage = computed(() => this.orderData() !== undefined);

  constructor(
    private readonly api: DeliveryApi,
    private readonly store: KeyValueStore,
    private readonly destroyRef: DestroyRef,
    private readonly pendingTasks: PendingTasks,
  ) {}

  ngOnInit(): void {
    // The confirmation has not settled until the store has let go of the sid and the order is asked for.
    if (this.isConfirmation()) this.pendingTasks.run(() => this.getsuccesspage());
    else this.GetSubscription();
  }

  /** The payment is done: the pending subscription leaves the device before the order is asked for. */
  async getsuccesspage(): Promise<void> {
    await this.store.remove('sid').catch(() => undefined);
    this.askLastOrder();
  }

  GetSubscription(settled: () => void = () => undefined): void {
    this.post('api/product/getorders.php', { auth: this.auth() }, settled).subscribe((reply) => {
      const subscriptions = dataRecords<SubscriptionRecord>(reply);
      this.mysubscription.set(subscriptions ?? undefined);
      this.shownosubscription.set(!subscriptions);
    });
  }

  /** Asks again for what the view shows: the subscriptions, or the order just placed. */
  refresh(settled: () => void): void {
    if (this.isConfirmation()) this.askLastOrder(settled);
    else this.GetSubscription(settled);
  }

  private askLastOrder(settled: () => void = () => undefined): void {
    const body = { auth: this.auth(), sid: this.sid() };
    this.post('api/product/getlastorder.php', body, settled).subscribe((reply) => {
      const orders = dataRecords<OrderRecord>(reply);
      this.orderData.set(orders ?? undefined);
      this.shownosubscription.set(!orders);
    });
  }

  private isConfirmation(): boolean {
    return this.incomingroute() === 'payment';
  }

  /** A request of the view; `settled` runs once it has a reply or has failed. */
  private post(path: string, body: object, settled: () => void) {
    return accountPost(this.api, this.destroyRef, endpointUrl(this.API(), path), body).pipe(
      finalize(() => {
        this.loading.set(false);
        settled();
      }),
    );
  }
}
