/*
 * Loads the products once at the start and keeps them in one signal, from which the searched list
 * and the picked product are computed. The form is open either for a picked id or for adding, and
 * the methods that switch between them clear the other state. A saved record is merged into the
 * list and picked, so the form receives it back as its product.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  computed,
  signal,
} from '@angular/core';
import type { ConsoleCategory, ConsoleProduct } from '@kelvora/contract/console';

import { focusAfterRender } from '../shared/focus-after-render';
import { refusalText } from '../shared/refusal';
import { withRecord } from '../shared/with-record';
import { ProductFormComponent } from './product-form.component';
import { ProductsApi } from './products-api';
import { matchesSearch } from './product-search';

/** The owner's catalogue: every product, a search over them, the form for the one picked or a new one. */
@Component({
  selector: 'app-products',
  imports: [ProductFormComponent],
  templateUrl: './products.page.html',
  styleUrl: './products.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductsPage implements OnInit {
  /**
   * Null until the list has loaded, which keeps a list not yet here apart from an empty one.
   */
  readonly products = signal<ConsoleProduct[] | null>(null);
  readonly search = signal('');
  readonly pickedId = signal<number | null>(null);
  readonly adding = signal(false);
  /** Loaded when a product is first added (the choice of its category). */
  readonly categories = signal<ConsoleCategory[]>([]);
  readonly refusal = signal('');
  /**
   * Looked up by id in the full list, so a search that hides the product does not close it, and a
   * saved record replaces the old one here.
   */
  readonly picked = computed(
    () => this.products()?.find((product) => product.id === this.pickedId()) ?? null,
  );
  readonly shown = computed(() =>
    (this.products() ?? []).filter((product) => matchesSearch(product, this.search())),
  );

  constructor(
    private readonly api: ProductsApi,
    private readonly host: ElementRef<HTMLElement>,
    private readonly injector: Injector,
  ) {}

  ngOnInit(): void {
    this.loadProducts();
  }

  loadProducts(): void {
    this.refusal.set('');
    this.api.list().subscribe({
      next: (products) => this.products.set(products),
      error: (failure: unknown) => this.refusal.set(refusalText(failure)),
    });
  }

  typeSearch(event: Event): void {
    this.search.set((event.target as HTMLInputElement).value);
  }

  pick(product: ConsoleProduct): void {
    this.adding.set(false);
    this.pickedId.set(product.id);
    this.focusAfterRender('.form-title');
  }

  startAdding(): void {
    this.pickedId.set(null);
    this.adding.set(true);
    this.focusAfterRender('.form-title');
    // Asks again after a failed load, since the list is then still empty.
    if (this.categories().length === 0) this.loadCategories();
  }

  closeForm(): void {
    // Read before it is cleared, because it decides where focus goes: back to product 5's row,
    // say, or to the add button when nothing was picked.
    const id = this.pickedId();
    this.pickedId.set(null);
    this.adding.set(false);
    this.focusAfterRender(id === null ? '.add-product' : `[data-product="${id}"]`);
  }

  /** An edited product takes its place in the list; an added one joins it and stays open for edits. */
  keepSaved(saved: ConsoleProduct): void {
    // The list is updated before the id is picked, so an added product can be found by its id.
    this.products.update((products) => withRecord(products, saved));
    this.adding.set(false);
    this.pickedId.set(saved.id);
  }

  private loadCategories(): void {
    this.refusal.set('');
    this.api.categories().subscribe({
      next: (categories) => this.categories.set(categories),
      error: (failure: unknown) => this.refusal.set(refusalText(failure)),
    });
  }

  private focusAfterRender(selector: string): void {
    focusAfterRender(this.host, this.injector, selector);
  }
}
