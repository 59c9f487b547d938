/*
 * Shows the MRP alone or struck through beside the selling price, as the comparison of its two
 * inputs decides.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { ServiceValue } from '../product.model';
import { looselyEqual } from '../reply-tests';

/** "MRP ₹" and the price; a differing selling price strikes the MRP through and follows it. */
@Component({
  selector: 'app-price-line',
  template: `@if (samePrice()) {
      <span>MRP ₹{{ mrp() }}</span>
    } @else {
      <span
        ><s>MRP ₹{{ mrp() }}</s> ₹{{ sellingprice() }}</span
      >
    }`,
  styles: `
    :host {
      display: block;
      font-weight: bold;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PriceLineComponent {
  readonly mrp = input<ServiceValue>();
  readonly sellingprice = input<ServiceValue>();
  /**
   * The template branches on this alone. It is derived from both inputs, so a change to either one
   * updates the line without further code.
   */
  readonly samePrice = computed(() => looselyEqual(this.mrp(), this.sellingprice()));
}
