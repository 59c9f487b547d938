import { Product } from '../product.model';

/** Stands in for ProductInfoDialog: `open` records the product whose dialog was asked for. */
export class FakeProductInfoDialog {
  readonly open = vi.fn((_product: Product): Promise<void> => Promise.resolve());
}
