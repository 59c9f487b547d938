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
import { LatestRequest } from '../../shared/latest-request';
import { StoredValue } from '../../shared/stored-value';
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
  readonly auth = input.required<StoredValue>();
  readonly incomingroute = input.required<string | null>();
  /** The paid subscription's id, from the address of the order confirmation. */
  readonly sid = input.required<string | null>();

  readonly mysubscription = signal<SubscriptionRecord[] | undefined>(undefined);
  readonly orderData = signal<OrderRecord[] | undefined>(undefined);
  readonly shownosubscription = signal(false);
  /** True until the first request has settled, whatever its outcome. */
  readonly loading = signal(true);
  readonly successpage = computed(() => this.orderData() !== undefined);
  /** The first load and each pull ask for the same data: a late older reply must not replace a newer one. */
  private readonly latest = new LatestRequest();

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
    this.ask('api/product/getorders.php', { auth: this.auth() }, settled, (reply) => {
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
    this.ask('api/product/getlastorder.php', body, settled, (reply) => {
      const orders = dataRecords<OrderRecord>(reply);
      this.orderData.set(orders ?? undefined);
      this.shownosubscription.set(!orders);
    });
  }

  private isConfirmation(): boolean {
    return this.incomingroute() === 'payment';
  }

  /**
   * A request of the view, its reply handed to `take` unless a newer request has started since;
   * `settled` runs once it has a reply, has failed or was replaced.
   */
  private ask(path: string, body: object, settled: () => void, take: (reply: unknown) => void): void {
    const request = accountPost(this.api, this.destroyRef, endpointUrl(this.API(), path), body);
    this.latest.start(request.pipe(finalize(settled)), take, () => this.loading.set(false));
  }
}
