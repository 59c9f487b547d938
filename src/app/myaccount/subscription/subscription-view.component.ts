import { Component, DestroyRef, Input, OnInit, ChangeDetectionStrategy } from '@angular/core';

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
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class SubscriptionViewComponent implements OnInit {
  @Input({ required: true }) API!: string;
  @Input({ required: true }) auth!: string | null;
  @Input({ required: true }) incomingroute!: string | null;
  /** The paid subscription's id, from the address of the order confirmation. */
  @Input({ required: true }) sid!: string | null;

  mysubscription?: SubscriptionRecord[];
  orderData?: OrderRecord[];
  shownosubscription = false;
  successpage = false;

  constructor(
    private readonly api: DeliveryApi,
    private readonly store: KeyValueStore,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    if (this.incomingroute === 'payment') void this.getsuccesspage();
    else this.GetSubscription();
  }

  /** The payment is done: the pending subscription leaves the device before the order is asked for. */
  async getsuccesspage(): Promise<void> {
    const body = { auth: this.auth, sid: this.sid };
    await this.store.remove('sid').catch(() => undefined);
    this.post('api/product/getlastorder.php', body).subscribe((reply) => {
      const orders = dataRecords<OrderRecord>(reply);
      if (orders) {
        this.orderData = orders;
        this.successpage = true;
      } else {
        this.shownosubscription = true;
      }
    });
  }

  GetSubscription(): void {
    this.post('api/product/getorders.php', { auth: this.auth }).subscribe((reply) => {
      const subscriptions = dataRecords<SubscriptionRecord>(reply);
      if (subscriptions) this.mysubscription = subscriptions;
      else this.shownosubscription = true;
    });
  }

  private post(path: string, body: object) {
    return accountPost(this.api, this.destroyRef, endpointUrl(this.API, path), body);
  }
}
