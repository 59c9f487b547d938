import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { lastValueFrom } from 'rxjs';

import { AppComponent } from '../app.component';
import { Busy, BusyIndicator } from '../shared/busy';
import { DeliveryApi } from '../shared/delivery-api';
import { KeyValueStore } from '../shared/key-value-store';
import { oneAtATime } from '../shared/one-at-a-time';
import { orderConfirmationCommands } from '../shared/order-confirmation';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [OnlinePayment],
})
export class PaymentPage implements OnInit {
  readonly API: string;
  /** The customer's mobile number, handed to the gateway's checkout. */
  readonly mobileno: string | undefined;
  sid: StoredSid = '';
  private entered = false;
  readonly productInfo = signal<SubscriptionSummary>({});
  readonly productid = computed<ServiceValue>(() => this.productInfo().productid);
  /**
   * The summary's lists are drawn once it has been asked for: on a slow phone, drawing them first puts
   * off the frame that brings in the busy indicator the request waits for. The screen slides in later.
   */
  readonly summaryAsked = signal(false);
  private readonly payOnlineButton = viewChild.required('payOnline', { read: ElementRef });
  /** From the tap on "Pay Cash" until its dialog has closed. */
  private cashDialogOpen = false;
  /** OK in the cash dialog; a second OK while its confirmation is out sends nothing. */
  private readonly confirmCash = oneAtATime(() => this.sendCashConfirmation());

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

  /**
   * The summary is asked for as soon as the screen is made: the toolkit announces the first entry only
   * once every element of the screen has been drawn, which takes a slow phone a few hundred ms.
   */
  ngOnInit(): void {
    void this.loadSummary();
  }

  /** A return to the screen asks again; the first entry has asked already. */
  ionViewWillEnter(): void {
    if (this.entered) void this.loadSummary();
    this.entered = true;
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

  /** The summary's request goes out once the busy indicator is on screen. */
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
        this.productInfo.set(recordsOf<SubscriptionSummary>(reply)[0] ?? {});
        loading.drop();
      });
    this.summaryAsked.set(true);
  }

  /** Back to the summary's product; a summary that failed or lacks its id leaves no product to show: home. */
  go(): void {
    const id = String(this.productid() ?? '');
    const product = () => this.router.serializeUrl(this.router.createUrlTree(['/product', id]));
    void this.router.navigateByUrl(id.trim() === '' ? '/home' : product(), { replaceUrl: true });
  }

  /**
   * "Pay Cash": the confirmation dialog. A second tap before the dialog has closed (a quick double tap
   * lands both before the first is up) opens none. Settles once the dialog is up.
   */
  async presentAlert(): Promise<void> {
    if (this.cashDialogOpen) return;
    this.cashDialogOpen = true;
    try {
      const alert = await this.openCashDialog();
      void alert.onDidDismiss().then(() => (this.cashDialogOpen = false));
    } catch {
      this.cashDialogOpen = false;
    }
  }

  /** The cash dialog's answer: OK confirms, Cancel does nothing. */
  resolveFunction(confirmed: boolean): Promise<void> {
    return confirmed ? this.confirmCash() : Promise.resolve();
  }

  /**
   * Online payment through the gateway's checkout; a tap while one is under way starts nothing.
   * Settles once the gateway order's reply has been handled.
   */
  createorder(): Promise<void> {
    const request = { sid: this.sid, amount: this.productInfo().totalprice, mobileno: this.mobileno };
    return this.onlinePayment.createOrder(request, (order) => this.callPaymentMethod(order));
  }

  callPaymentMethod(data: GatewayOrder): void {
    this.onlinePayment.openCheckout(
      data,
      (result) => this.successCallback(result),
      (error) => this.errorCallback(error),
      () => this.focusPayOnline(),
    );
  }

  successCallback(result: PaymentResult): void {
    this.onlinePayment.verify(result);
  }

  /** A failed payment; what the gateway says about it is not read. */
  errorCallback(_error: unknown): void {
    this.onlinePayment.fail();
  }

  /**
   * A closed checkout hands focus back to "Pay online", where the customer left. The toolkit cannot:
   * the busy indicator held focus when the checkout opened.
   */
  private focusPayOnline(): void {
    const button = this.payOnlineButton().nativeElement as HTMLElement;
    (button.shadowRoot?.querySelector('button') ?? button).focus();
  }

  private async openCashDialog(): Promise<HTMLIonAlertElement> {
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
    return alert;
  }

  /** The cash confirmation, for the subscription stored at the moment "OK" was pressed. */
  private async sendCashConfirmation(): Promise<void> {
    const busy = await this.busy.raise('Please Wait..');
    const sid = await this.store.get('sid').catch(() => null);
    const request = this.api.post(
      this.API + 'api/payment/confermsubscription.php',
      { sid, auth: this.shell.auth },
      { busy, until: this.destroyRef },
    );
    // No reply (a failed request, a screen gone) confirms nothing; the busy indicator is down by then.
    const reply = await lastValueFrom(request, { defaultValue: undefined });
    if (looksLikeTrue(reply)) await this.showOrderConfirmation(sid);
  }

  private async showOrderConfirmation(sid: unknown): Promise<void> {
    // The confirmation is done at the service; a store that fails to forget the id must not hide it.
    await this.store.remove('sid').catch(() => undefined);
    void this.router.navigate(orderConfirmationCommands(sid));
  }
}
