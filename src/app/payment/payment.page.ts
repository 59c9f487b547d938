import { Component } from '@angular/core';

import { AppComponent } from '../app.component';

@Component({
  selector: 'app-payment',
  templateUrl: './payment.page.html',
  standalone: false,
})
export class PaymentPage {
  readonly API: string;

  constructor(shell: AppComponent) {
    this.API = shell.API;
  }
}
