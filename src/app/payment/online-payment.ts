import { HttpClient, HttpHeaders } from '@angular/common/http';
import { DestroyRef, Inject, Injectable, Optional } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, catchError, map, of } from 'rxjs';

import { environment } from '../../environments/environment';
import { AppComponent } from '../app.component';
import { AppRestart } from '../shared/app-restart';
import { Busy } from '../shared/busy';
import { DeliveryApi } from '../shared/delivery-api';
import { KeyValueStore } from '../shared/key-value-store';
import { oneAtATime } from '../shared/one-at-a-time';
import { orderConfirmationCommands } from '../shared/order-confirmation';
import {
  ErrorCallback,
  PAYMENT_CHECKOUT,
  PaymentCheckout,
  PaymentResult,
  SuccessCallback,
} from '../shared/payment-gateway/checkout.model';
import { isRecord } from '../shared/reply-tests';
import { ErrorToast } from '../shared/toast';
import { GatewayOrder, OrderRequest } from './online-payment.model';
import { checkoutOptions, resultHandler } from './online-payment-options';
import { VerificationOutcome, verificationBody, verificationOutcome } from './online-payment-verification';

const VERIFY_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json;charset=UTF-8' });

export const CANNOT_START_MESSAGE = 'Sorry, online payment could not be started just now. Please try again.';

/**
 * Online payment for one payment screen: the gateway order, the checkout, the verification and the
 * restart that ends it. One payment at a time: from the tap until the checkout is closed (or the
 * payment is settled) a second tap starts nothing.
 */
@Injectable()
export class OnlinePayment {
  /**
   * True from the checkout's opening until the screen is usable for another attempt: longer than any
   * one request, it spans the customer's time in the checkout and the verification.
   */
  private checkoutUnderWay = false;
  private order?: GatewayOrder;

  /**
   * Has the service create a gateway order; hands it, completed by the screen's fields, to `open`.
   * A tap while the order is being created, or while the checkout is under way, does nothing.
   */
  readonly createOrder = oneAtATime((request: OrderRequest, open: (order: GatewayOrder) => void) =>
    this.checkoutUnderWay ? Promise.resolve() : this.askForOrder(request, open),
  );

  constructor(
    private readonly shell: AppComponent,
    private readonly api: DeliveryApi,
    private readonly http: HttpClient,
    private readonly busy: Busy,
    private readonly store: KeyValueStore,
    private readonly restart: AppRestart,
    private readonly toast: ErrorToast,
    private readonly alerts: AlertController,
    private readonly router: Router,
    // Wired app-wide at start-up; a screen mounted without it (as in a lone test) cannot pay online.
    @Optional() @Inject(PAYMENT_CHECKOUT) private readonly checkout: PaymentCheckout | null,
    private readonly destroyRef: DestroyRef,
  ) {
    // Made with the payment screen: fetch the checkout now, so that it opens at once on the tap.
    checkout?.preload();
  }

  /** `checkoutClosed` is told when the customer closes the checkout without paying. */
  openCheckout(
    order: GatewayOrder,
    successCallback: SuccessCallback,
    errorCallback: ErrorCallback,
    checkoutClosed: () => void = () => undefined,
  ): void {
    this.order = order;
    const options = checkoutOptions(order, resultHandler(successCallback, errorCallback), () => {
      this.dismissed();
      checkoutClosed();
    });
    const opening =
      this.checkout?.open(options, successCallback, errorCallback) ??
      Promise.reject(new Error('No checkout is wired'));
    opening.catch(() => this.cannotStart());
  }

  /** Sends the checkout's result to the service's web site and ends the payment by its answer. */
  verify(result: PaymentResult): void {
    const order = this.order;
    if (!order) return;
    this.askVerification(JSON.stringify(verificationBody(result, order)))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((outcome) => void this.settle(outcome, order));
  }

  /** The gateway reported a failed payment: start again at home; the subscription stays pending. */
  fail(): void {
    this.restart.restartAt('/home');
  }

  /** A reply that is no order says so; a request that did not get through has shown the shared notice. */
  private async askForOrder(request: OrderRequest, open: (order: GatewayOrder) => void): Promise<void> {
    const busy = await this.busy.raise('Please Wait..');
    await this.api
      .post(
        this.shell.API + 'api/payment/createorder.php',
        { sid: request.sid, auth: this.shell.auth },
        { busy, until: this.destroyRef },
      )
      .forEach((reply) => {
        busy.drop();
        if (!isRecord(reply)) {
          this.cannotStart();
          return;
        }
        this.checkoutUnderWay = true;
        open({ ...reply, amount: request.amount, mobileno: request.mobileno, sid: request.sid });
      });
  }

  /** The verification is read by status and body text alone, never decoded as a reply. */
  private askVerification(body: string): Observable<VerificationOutcome> {
    return this.http
      .post(environment.siteBase + 'api/payment/verifyorder.php', body, {
        headers: VERIFY_HEADERS,
        observe: 'response',
        responseType: 'text',
      })
      .pipe(
        map((response) => verificationOutcome(response.status, response.body ?? '')),
        catchError(() => of<VerificationOutcome>('unanswered')),
      );
  }

  private async settle(outcome: VerificationOutcome, order: GatewayOrder): Promise<void> {
    switch (outcome) {
      case 'verified':
        // Paid at the service: a store that fails to forget the id must not hide the confirmation.
        await this.store.remove('sid').catch(() => undefined);
        this.restart.restartAt(
          this.router.serializeUrl(this.router.createUrlTree(orderConfirmationCommands(order.sid))),
        );
        return;
      case 'empty':
        this.restart.restartAt('/home');
        return;
      case 'refused':
        this.checkoutUnderWay = false;
        await this.tellNotConfirmed();
        return;
      case 'unanswered':
        this.checkoutUnderWay = false;
    }
  }

  private dismissed(): void {
    console.log('dismissed');
    this.checkoutUnderWay = false;
  }

  private cannotStart(): void {
    this.checkoutUnderWay = false;
    void this.toast.show(CANNOT_START_MESSAGE);
  }

  private async tellNotConfirmed(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Payment not confirmed',
      message:
        'Sorry, we could not confirm your payment, so no order was placed. Your subscription is still ' +
        'waiting: you may try again or pay in cash.',
      buttons: ['OK'],
    });
    await alert.present();
  }
}
