import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  computed,
  signal,
} from '@angular/core';
import type { ConsoleProduct } from '@kelvora/contract/console';

import { focusAfterRender } from '../shared/focus-after-render';
import { refusalText } from '../shared/refusal';
import { ProductFormComponent } from './product-form.component';
import { ProductsApi } from './products-api';
import { matchesSearch } from './product-search';

/** The owner's catalogue: every product, a search over them, and the form for the one picked. */
@Component({
  selector: 'app-products',
  imports: [ProductFormComponent],
  templateUrl: './products.page.html',
  styleUrl: './products.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductsPage implements OnInit {
  readonly products = signal<ConsoleProduct[] | null>(null);
  readonly search = signal('');
  readonly pickedId = signal<number | null>(null);
  readonly refusal = signal('');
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
    this.pickedId.set(product.id);
    this.focusAfterRender('.form-title');
  }

  closeForm(): void {
    const id = this.pickedId();
    this.pickedId.set(null);
    this.focusAfterRender(`[data-product="${id}"]`);
  }

  replace(saved: ConsoleProduct): void {
    this.products.update((products) =>
      (products ?? []).map((product) => (product.id === saved.id ? saved : product)),
    );
  }

  private focusAfterRender(selector: string): void {
    focusAfterRender(this.host, this.injector, selector);
  }
}
