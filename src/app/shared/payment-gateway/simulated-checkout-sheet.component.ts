import { ChangeDetectionStrategy, Component, Input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { environment } from '../../../environments/environment';
import { DeliveryApi } from '../delivery-api';
import { ServiceValue } from '../product.model';
import { isRecord } from '../reply-tests';
import { PaymentResult } from './checkout.model';

/** The sheet's title, which also names its dialog. */
export const SHEET_TITLE = 'Demo checkout';

/** How the sheet was left by its own buttons; any other way out counts as closing the checkout. */
export type SheetOutcome = { kind: 'pay'; result: PaymentResult } | { kind: 'fail'; error: unknown };

/**
 * A stand-in for the gateway's checkout, for the demo build and the tests: the reference service's
 * demo gateway pays or fails the order and signs the result the way the real gateway does.
 */
@Component({
  selector: 'app-simulated-checkout-sheet',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar
        ><ion-title>{{ title }}</ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content class="ion-padding">
      <ion-list>
        <ion-item>
          <ion-label>Order</ion-label>
          <ion-note slot="end" class="order-id">{{ orderId }}</ion-note>
        </ion-item>
        <ion-item>
          <ion-label>Amount</ion-label>
          <ion-note slot="end" class="amount">₹ {{ amount }}</ion-note>
        </ion-item>
      </ion-list>
      <ion-button expand="block" color="success" [disabled]="asking()" (click)="pay()">pay</ion-button>
      <ion-button expand="block" color="danger" [disabled]="asking()" (click)="fail()">fail</ion-button>
      <ion-button expand="block" fill="outline" [disabled]="asking()" (click)="close()">close</ion-button>
    </ion-content>
  `,
})
export class SimulatedCheckoutSheet {
  readonly title = SHEET_TITLE;
  // Plain inputs: the modal assigns its props to the instance before the first render.
  @Input() orderId: ServiceValue;
  @Input() amount: ServiceValue;
  /** True while the demo gateway is asked: the buttons are off and further taps do nothing. */
  readonly asking = signal(false);

  constructor(
    private readonly modals: ModalController,
    private readonly api: DeliveryApi,
  ) {}

  pay(): void {
    this.askGateway({ order_id: this.orderId }, (reply) => ({ kind: 'pay', result: reply }));
  }

  fail(): void {
    this.askGateway({ order_id: this.orderId, outcome: 'failure' }, (reply) => ({
      kind: 'fail',
      error: reply['error'],
    }));
  }

  close(): void {
    void this.modals.dismiss(undefined, 'close');
  }

  /** A request that does not get through leaves the sheet open (the shared notice tells why). */
  private askGateway(body: object, outcome: (reply: Record<string, unknown>) => SheetOutcome): void {
    if (this.asking()) return;
    this.asking.set(true);
    this.api.post(environment.siteBase + 'demo/gateway/pay', body).subscribe({
      next: (reply) => {
        if (isRecord(reply)) void this.modals.dismiss(outcome(reply));
      },
      complete: () => this.asking.set(false),
    });
  }
}
