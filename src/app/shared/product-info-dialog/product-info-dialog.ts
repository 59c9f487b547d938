import { Injectable } from '@angular/core';

import { lazyController } from '../lazy-controller';
import { Product } from '../product.model';

/** Opens the product info dialog: a small alert-like sheet with a single "close" button. */
@Injectable({ providedIn: 'root' })
export class ProductInfoDialog {
  private readonly modals = lazyController(() =>
    import('@ionic/angular/modal-controller').then((m) => m.ModalController),
  );

  /**
   * Shows the dialog, named after the product, with the focus in it; once it closes the focus goes back
   * to `opener`. The toolkit only returns it to an element that held focus, and a tap on a phone
   * focuses nothing.
   */
  async open(product: Product, opener?: HTMLElement): Promise<void> {
    // The dialog's code comes with its first opening, not with the screens that offer it.
    const [{ ProductInfoDialogComponent }, modals] = await Promise.all([
      import('./product-info-dialog.component'),
      this.modals(),
    ]);
    const dialog = await modals.create({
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
