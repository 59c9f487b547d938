import { Component, DestroyRef, ChangeDetectionStrategy } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { AppComponent } from '../app.component';
import { Busy, BusyIndicator } from '../shared/busy';
import { DeliveryApi } from '../shared/delivery-api';
import { KeyValueStore } from '../shared/key-value-store';
import { PaymentResult } from '../shared/payment-gateway/checkout.model';
import { ServiceValue } from '../shared/product.model';
import { isStoredValueSet, looksLikeTrue, recordsOf } from '../shared/reply-tests';
import { OnlinePayment } from './online-payment';
import { GatewayOrder } from './online-payment.model';
import { StoredSid, SubscriptionSummary } from './payment.model';

/** The pending subscription's summary and the two ways to pay for it. */
@Component({
  selector: 'app-payment',
  templateUrl: './payment.page.html',
  styleUrl: './payment.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [OnlinePayment],
})
export class PaymentPage {
  readonly API: string;
  /** The customer's mobile number, handed to the gateway's checkout. */
  readonly mobileno: string | undefined;
  sid: StoredSid = '';
  productInfo: SubscriptionSummary = {};
  productid: ServiceValue;

  constructor(
    private readonly shell: AppComponent,
    private readonly store: KeyValueStore,
    private readonly api: DeliveryApi,
    private readonly router: Router,
    private readonly busy: Busy,
    private readonly alerts: AlertController,
    private readonly destroyRef: DestroyRef,
    private readonly onlinePayment: OnlinePayment,
  ) {
    this.API = shell.API;
    this.mobileno = shell.login;
  }

  ionViewWillEnter(): void {
    void this.loadSummary();
  }

  /** Without a pending subscription there is nothing to pay: straight home, nothing sent. */
  async loadSummary(): Promise<void> {
    const sid = await this.store.get('sid').catch(() => null);
    if (!isStoredValueSet(sid)) {
      void this.router.navigateByUrl('/home');
      return;
    }
    this.sid = sid as StoredSid;
    await this.presentLoading();
  }

  async presentLoading(): Promise<void> {
    const loading = await this.busy.raise('Please Wait..');
    this.GetSubscriptionDetail(loading);
  }

  GetSubscriptionDetail(loading: BusyIndicator): void {
    const body = { auth: this.shell.auth, sid: this.sid };
    this.api
      .post(this.API + 'api/product/getsubscription.php', body, { busy: loading, until: this.destroyRef })
      .subscribe((reply) => {
        // A reply without a record leaves every value on the screen empty.
        this.productInfo = recordsOf<SubscriptionSummary>(reply)[0] ?? {};
        this.productid = this.productInfo.productid;
        loading.drop();
      });
  }

  go(): void {
    void this.router.navigateByUrl('/product/' + String(this.productid ?? ''), { replaceUrl: true });
  }

  async presentAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Confirm Subscription',
      message: 'Press OK to confirm subscription.',
      // No 'cancel' role: closing the dialog without a button must call neither handler.
      buttons: [
        { text: 'Cancel', handler: () => void this.resolveFunction(false) },
        { text: 'OK', handler: () => void this.resolveFunction(true) },
      ],
    });
    await alert.present();
  }

  /** The cash confirmation, for the subscription stored at the moment "OK" was pressed. */
  async resolveFunction(confirmed: boolean): Promise<void> {
    if (!confirmed) return;
    const busy = await this.busy.raise('Please Wait..');
    const sid = await this.store.get('sid').catch(() => null);
    this.api
      .post(
        this.API + 'api/payment/confermsubscription.php',
        { sid, auth: this.shell.auth },
        { busy, until: this.destroyRef },
      )
      .subscribe((reply) => {
        busy.drop();
        if (looksLikeTrue(reply)) void this.showOrderConfirmation(sid);
      });
  }

  /** Online payment through the gateway's checkout; a tap while one is under way starts nothing. */
  createorder(): void {
    const request = { sid: this.sid, amount: this.productInfo.totalprice, mobileno: this.mobileno };
    void this.onlinePayment.createOrder(request, (order) => this.callPaymentMethod(order));
  }

  callPaymentMethod(data: GatewayOrder): void {
    this.onlinePayment.openCheckout(
      data,
      (result) => this.successCallback(result),
      (error) => this.errorCallback(error),
    );
  }

  successCallback(result: PaymentResult): void {
    this.onlinePayment.verify(result);
  }

  /** A failed payment; what the gateway says about it is not read. */
  errorCallback(_error: unknown): void {
    this.onlinePayment.fail();
  }

  private async showOrderConfirmation(sid: unknown): Promise<void> {
    // The confirmation is done at the service; a store that fails to forget the id must not hide it.
    await this.store.remove('sid').catch(() => undefined);
    void this.router.navigate(['/myaccount/subscription', { route: 'payment', sid }]);
  }
}
