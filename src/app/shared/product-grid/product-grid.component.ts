import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { PictureTap, ProductCardComponent } from '../product-card/product-card.component';
import { ProductCardSkeletonComponent } from '../product-card/product-card-skeleton.component';
import { Product } from '../product.model';

/** Enough placeholder cards to fill a phone's first screen. */
const PLACEHOLDER_CARDS = [1, 2, 3, 4];

/** Product cards two to a row, in the list's order; placeholder cards while the list is on its way. */
@Component({
  selector: 'app-product-grid',
  imports: [ProductCardComponent, ProductCardSkeletonComponent],
  template: `<div class="grid">
    @if (placeholders()) {
      @for (card of placeholderCards; track card) {
        <app-product-card-skeleton />
      }
    } @else {
      @for (product of products(); track $index) {
        <app-product-card [product]="product" [showBrand]="showBrand()" (imageTap)="imageTap.emit($event)" />
      }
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
  /** Whether the screen is still waiting for its first list. */
  readonly placeholders = input(false);
  readonly imageTap = output<PictureTap>();
  protected readonly placeholderCards = PLACEHOLDER_CARDS;
}
