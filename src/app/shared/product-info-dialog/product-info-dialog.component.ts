import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { Product } from '../product.model';
import { SiteImageComponent } from '../site-image/site-image.component';

/** The product's picture, name, MRP and description; every value drawn as text. */
@Component({
  selector: 'app-product-info-dialog',
  imports: [SiteImageComponent],
  template: `<div class="body">
      <app-site-image
        class="picture"
        [file]="product.simage"
        [alt]="'' + (product.name ?? '')"
        sizes="40vw"
        [eager]="true"
      />
      <b>{{ product.name }}</b><br /><br />MRP ₹{{ product.mrp }}<br />{{ product.desc }}
    </div>
    <div class="buttons"><button type="button" (click)="close()">close</button></div>`,
  styleUrl: './product-info-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductInfoDialogComponent {
  // A plain input: the modal assigns its props to the instance before the first render.
  @Input({ required: true }) product!: Product;

  // Not `modal`: the toolkit keeps that name on the instance for the modal element itself.
  constructor(private readonly modals: ModalController) {}

  close(): void {
    void this.modals.dismiss();
  }
}
