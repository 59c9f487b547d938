import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { ProductCardComponent } from '../product-card/product-card.component';
import { Product } from '../product.model';

/** Product cards two to a row, in the list's order. */
@Component({
  selector: 'app-product-grid',
  imports: [ProductCardComponent],
  template: `<div class="grid">
    @for (product of products(); track $index) {
      <app-product-card [product]="product" [showBrand]="showBrand()" (imageTap)="imageTap.emit($event)" />
    }
  </div>`,
  styles: `
    .grid {
      display: grid;
      grid-template-columns: 1fr 1fr;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductGridComponent {
  readonly products = input<Product[] | undefined>([]);
  readonly showBrand = input(false);
  readonly imageTap = output<Product>();
}
