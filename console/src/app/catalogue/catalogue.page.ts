import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import type { ConsoleCategory, ConsoleProduct } from '@kelvora/contract/console';
import { forkJoin } from 'rxjs';

import { refusalText } from '../shared/refusal';
import { BannersComponent } from './banners.component';
import { CatalogueApi } from './catalogue-api';
import { CategoriesComponent } from './categories.component';
import { ViewAllComponent } from './view-all.component';

type CataloguePart = 'categories' | 'banners' | 'view-all';

/** What a banner or the view-all card may open, as the service has it now. */
interface Targets {
  categories: ConsoleCategory[];
  products: ConsoleProduct[];
}

/** The owner's catalogue beyond the products: categories, banners and the view-all card, one at a time. */
@Component({
  selector: 'app-catalogue',
  imports: [CategoriesComponent, BannersComponent, ViewAllComponent],
  templateUrl: './catalogue.page.html',
  styleUrl: './catalogue.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CataloguePage {
  readonly parts: { part: CataloguePart; label: string }[] = [
    { part: 'categories', label: 'Categories' },
    { part: 'banners', label: 'Banners' },
    { part: 'view-all', label: 'View-all card' },
  ];
  readonly part = signal<CataloguePart>('categories');
  readonly targets = signal<Targets | null>(null);
  readonly refusal = signal('');

  constructor(private readonly api: CatalogueApi) {}

  open(part: CataloguePart): void {
    this.part.set(part);
    // Read afresh each time: a category added a moment ago is an address a banner may open.
    this.targets.set(null);
    this.refusal.set('');
    if (part === 'categories') return;
    forkJoin({ categories: this.api.categories(), products: this.api.products() }).subscribe({
      next: (targets) => this.targets.set(targets),
      error: (failure: unknown) => this.refusal.set(refusalText(failure)),
    });
  }
}
