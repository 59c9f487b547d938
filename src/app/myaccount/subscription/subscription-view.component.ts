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

import { DeliveryApi } from '../../shared/delivery-api';
import { endpointUrl } from '../../shared/endpoint-url';
import { KeyValueStore } from '../../shared/key-value-store';
import { accountPost, dataRecords } from '../account-calls';
import { OrderRecord, SubscriptionRecord } from './subscription.model';

/** The customer's subscriptions, or, right after a payment, the order just placed. */
@Component({
  selector: 'app-subscription-view',
  templateUrl: './subscription-view.component.html',
  styleUrls: ['../label-rows.scss', './subscription-view.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SubscriptionViewComponent implements OnInit {
  readonly API = input.required<string>();
  readonly auth = input.required<string | null>();
  readonly incomingroute = input.required<string | null>();
  /** The paid subscription's id, from the address of the order confirmation. */
  readonly sid = input.required<string | null>();

  readonly mysubscription = signal<SubscriptionRecord[] | undefined>(undefined);
  readonly orderData = signal<OrderRecord[] | undefined>(undefined);
  readonly shownosubscription = signal(false);
  readonly successpage = computed(() => this.orderData() !== undefined);

  constructor(
    private readonly api: DeliveryApi,
    private readonly store: KeyValueStore,
    private readonly destroyRef: DestroyRef,
    private readonly pendingTasks: PendingTasks,
  ) {}

  ngOnInit(): void {
    // The confirmation has not settled until the store has let go of the sid and the order is asked for.
    if (this.incomingroute() === 'payment') this.pendingTasks.run(() => this.getsuccesspage());
    else this.GetSubscription();
  }

  /** The payment is done: the pending subscription leaves the device before the order is asked for. */
  async getsuccesspage(): Promise<void> {
    const body = { auth: this.auth(), sid: this.sid() };
    await this.store.remove('sid').catch(() => undefined);
    this.post('api/product/getlastorder.php', body).subscribe((reply) => {
      const orders = dataRecords<OrderRecord>(reply);
      if (orders) this.orderData.set(orders);
      else this.shownosubscription.set(true);
    });
  }

  GetSubscription(): void {
    this.post('api/product/getorders.php', { auth: this.auth() }).subscribe((reply) => {
      const subscriptions = dataRecords<SubscriptionRecord>(reply);
      if (subscriptions) this.mysubscription.set(subscriptions);
      else this.shownosubscription.set(true);
    });
  }

  private post(path: string, body: object) {
    return accountPost(this.api, this.destroyRef, endpointUrl(this.API(), path), body);
  }
}
