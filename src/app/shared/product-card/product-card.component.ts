/*
 * Draws one product as a card and offers two ways on from it. A tap on the picture is emitted with
 * the product and the tapped button, which the product grid hands to the info dialog; the
 * subscribe button navigates to the product's route instead. The card keeps no state of its own
 * and draws only from its inputs.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonRouterLink } from '@ionic/angular/ion-router-link';

import { PriceLineComponent } from '../price-line/price-line.component';
import { Product } from '../product.model';
import { SiteImageComponent } from '../site-image/site-image.component';

/** A tap on a product's picture, and the picture's button, where the focus returns afterwards. */
export interface PictureTap {
  product: Product;
  /**
   * The dialog calls focus() on this element after it is dismissed, so it has to be the button
   * itself, not the image inside it.
   */
  opener: HTMLElement;
}

/**
 * Service values may be numbers or null, so the name is joined to an empty text for `alt`; without
 * the `??`, a null name would be read out as "null".
 */
@Component({
  selector: 'app-product-card',
  imports: [IonCard, IonButton, RouterLink, IonRouterLink, SiteImageComponent, PriceLineComponent],
  template: `<ion-card class="product-card">
    <button
      #picture
      type="button"
      class="image-button"
      (click)="imageTap.emit({ product: product(), opener: picture })"
    >
      <app-site-image
        [file]="product().simage"
        [alt]="'' + (product().name ?? '')"
        sizes="calc(50vw - 28px)"
      />
    </button>
    @if (showBrand()) {
      <div class="brand">{{ product().brandname }}</div>
    }
    <div class="name">{{ product().name }}</div>
    <div class="quantity">{{ product().quantity }}</div>
    <app-price-line [mrp]="product().mrp" [sellingprice]="product().sellingprice" />
    <ion-button size="small" expand="block" [routerLink]="['/product', '' + product().id]"
      >subscribe</ion-button
    >
  </ion-card>`,
  styleUrl: './product-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCardComponent {
  readonly product = input.required<Product>();
  readonly showBrand = input(false);
  /** A tap on the picture: the screen opens the product's info dialog. */
  readonly imageTap = output<PictureTap>();
}
