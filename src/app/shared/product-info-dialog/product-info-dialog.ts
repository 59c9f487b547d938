import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { Product } from '../product.model';
import { ProductInfoDialogComponent } from './product-info-dialog.component';

/** Opens the product info dialog: a small alert-like sheet with a single "close" button. */
@Injectable({ providedIn: 'root' })
export class ProductInfoDialog {
  constructor(private readonly modals: ModalController) {}

  /**
   * Shows the dialog, named after the product, with the focus in it; once it closes the focus goes back
   * to `opener`. The toolkit only returns it to an element that held focus, and a tap on a phone
   * focuses nothing.
   */
  async open(product: Product, opener?: HTMLElement): Promise<void> {
    const dialog = await this.modals.create({
      component: ProductInfoDialogComponent,
      componentProps: { product },
      cssClass: 'product-info-dialog',
      htmlAttributes: { 'aria-label': String(product.name ?? '') },
    });
    void dialog.onDidDismiss().then(() => opener?.focus());
    await dialog.present();
    if (!dialog.contains(document.activeElement)) dialog.focus();
  }
}
