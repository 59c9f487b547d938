import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** The shape of a product card while its list is on its way: picture, name, quantity, price, button. */
@Component({
  selector: 'app-product-card-skeleton',
  imports: [IonCard, IonSkeletonText],
  template: `<ion-card class="product-card" aria-hidden="true">
    <ion-skeleton-text class="picture" [animated]="true" />
    <ion-skeleton-text class="line" [animated]="true" />
    <ion-skeleton-text class="line short" [animated]="true" />
    <ion-skeleton-text class="line" [animated]="true" />
    <ion-skeleton-text class="button" [animated]="true" />
  </ion-card>`,
  styles: `
    .product-card {
      margin: 6px;
      padding: 8px;
    }
    .picture {
      aspect-ratio: 1;
      height: auto;
      margin: 0 0 8px;
    }
    .line {
      width: 80%;
      height: 0.875rem;
      margin: 6px auto;
    }
    .short {
      width: 45%;
    }
    .button {
      height: 2rem;
      margin: 10px 0 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCardSkeletonComponent {}
