import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { Product } from '../product.model';
import { ProductInfoDialogComponent } from './product-info-dialog.component';

/** Opens the product info dialog: a small alert-like sheet with a single "close" button. */
@Injectable({ providedIn: 'root' })
export class ProductInfoDialog {
  constructor(private readonly modals: ModalController) {}

  async open(product: Product): Promise<void> {
    const dialog = await this.modals.create({
      component: ProductInfoDialogComponent,
      componentProps: { product },
      cssClass: 'product-info-dialog',
    });
    await dialog.present();
  }
}
