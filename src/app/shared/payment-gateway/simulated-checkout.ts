import { EnvironmentInjector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { controllerIn } from '../lazy-controller';
import { CheckoutOptions, ErrorCallback, SuccessCallback } from './checkout.model';
import { SHEET_TITLE, SheetOutcome, SimulatedCheckoutSheet } from './simulated-checkout-sheet.component';

/**
 * Opens the demo sheet and, once it closes, reports its outcome as the gateway's checkout would:
 * a payment to the options' handler, a failure to `errorCallback`, anything else as a dismiss.
 */
export async function presentSimulatedCheckout(
  injector: EnvironmentInjector,
  options: CheckoutOptions,
  _successCallback: SuccessCallback,
  errorCallback: ErrorCallback,
): Promise<void> {
  const modal = await controllerIn(injector, ModalController).create({
    component: SimulatedCheckoutSheet,
    componentProps: { orderId: options.order_id, amount: options.amount },
    // The dialog is announced by the title it shows.
    htmlAttributes: { 'aria-label': SHEET_TITLE },
  });
  void modal.onDidDismiss<SheetOutcome>().then(({ data }) => {
    if (data?.kind === 'pay') options.handler(data.result);
    else if (data?.kind === 'fail') errorCallback(data.error);
    else options.modal.ondismiss();
  });
  await modal.present();
}
