import { Component } from '@angular/core';

import { AppComponent } from '../app.component';

@Component({
  selector: 'app-product',
  templateUrl: './product.page.html',
  standalone: false,
})
export class ProductPage {
  readonly API: string;

  constructor(shell: AppComponent) {
    this.API = shell.API;
  }
}
