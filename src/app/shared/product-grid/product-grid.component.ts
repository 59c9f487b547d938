import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { PictureTap, ProductCardComponent } from '../product-card/product-card.component';
import { ProductCardSkeletonComponent } from '../product-card/product-card-skeleton.component';
import { ProductInfoDialog } from '../product-info-dialog/product-info-dialog';
import { Product } from '../product.model';

/** Enough placeholder cards to fill a phone's first screen. */
const PLACEHOLDER_CARDS = [1, 2, 3, 4];

/**
 * Product cards two to a row, in the list's order; placeholder cards while the list is on its way.
 * A tap on a product's picture opens its info dialog.
 */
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
        <app-product-card [product]="product" [showBrand]="showBrand()" (imageTap)="openInfo($event)" />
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
  protected readonly placeholderCards = PLACEHOLDER_CARDS;

  constructor(private readonly infoDialog: ProductInfoDialog) {}

  protected openInfo(picture: PictureTap): Promise<void> {
    return this.infoDialog.open(picture.product, picture.opener);
  }
}
