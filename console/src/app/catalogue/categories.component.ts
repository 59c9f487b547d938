/*
 * Shows the categories and sends the owner's changes to them, one request per change. The
 * `categories` signal holds the list, loaded at the start and updated from the service's replies,
 * so the page shows what was stored. Adding and editing go through the editor's draft, while
 * moving and removing act on the list directly through `runListChange`. A change ends in a notice,
 * and after a save or a move focus goes to the row concerned.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Injector, OnInit, signal } from '@angular/core';
import type { ConsoleCategory } from '@kelvora/contract/console';

import { focusAfterRender } from '../shared/focus-after-render';
import { PictureFieldComponent } from '../shared/picture-field/picture-field.component';
import { refusalText } from '../shared/refusal';
import { withRecord } from '../shared/with-record';
import { CatalogueApi } from './catalogue-api';
import { CategoryDraft, categoryProblems, moved } from './catalogue-drafts';
import { runListChange } from './list-change';
import { RecordEditor } from './record-editor';

/** The categories in the app's order: added, renamed, given a picture, moved up or down, removed. */
@Component({
  selector: 'app-categories',
  imports: [PictureFieldComponent],
  templateUrl: './categories.component.html',
  styleUrl: './catalogue-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoriesComponent implements OnInit {
  /**
   * Null until the first load succeeds; an empty array means there are no categories.
   */
  readonly categories = signal<ConsoleCategory[] | null>(null);
  readonly refusal = signal('');
  readonly notice = signal('');
  readonly busy = signal(false);
  /**
   * A new category starts from empty texts, an existing one from its saved values.
   */
  readonly editor = new RecordEditor<ConsoleCategory, CategoryDraft>(
    (saved) => ({ name: saved?.name ?? '', picture: saved?.picture ?? '' }),
    categoryProblems,
  );

  constructor(
    private readonly api: CatalogueApi,
    private readonly host: ElementRef<HTMLElement>,
    private readonly injector: Injector,
  ) {}

  ngOnInit(): void {
    this.api.categories().subscribe({
      next: (categories) => this.categories.set(categories),
      error: (failure: unknown) => this.refusal.set(refusalText(failure)),
    });
  }

  productsText(count: number): string {
    return count === 1 ? '1 product' : `${count} products`;
  }

  /**
   * Null asks for a new category. Focus has to wait for the render, since the name field is not on
   * the page before the form opens.
   */
  edit(category: ConsoleCategory | null): void {
    this.notice.set('');
    this.editor.open(category);
    focusAfterRender(this.host, this.injector, '#category-name');
  }

  typeName(event: Event): void {
    this.editor.set('name', (event.target as HTMLInputElement).value);
  }

  save(event: SubmitEvent): void {
    // Keeps the browser from submitting the form itself, which would leave the page.
    event.preventDefault();
    this.editor.save(
      this.host.nativeElement,
      'category',
      (change, saved) =>
        saved === null
          ? this.api.addCategory({ name: change.name ?? '', picture: change.picture })
          : this.api.changeCategory(saved.id, change),
      (category) => {
        // Uses the service's record, so the row has the stored name and, for a new category, its
        // id.
        this.categories.update((list) => withRecord(list, category));
        this.notice.set(`Saved ${category.name}. The app shows it from its next visit.`);
        focusAfterRender(this.host, this.injector, `[data-category="${category.id}"]`);
      },
    );
  }

  move(index: number, by: -1 | 1): void {
    // A list not yet loaded counts as empty; no move fits in it, so nothing is sent.
    const list = this.categories() ?? [];
    const order = moved(
      list.map((category) => category.id),
      index,
      by,
    );
    // The move would pass an end of the list.
    if (order === null) return;
    runListChange(this, this.api.orderCategories(order), (categories) => {
      this.categories.set(categories);
      // The moved category now stands at its new place: index 0 moved by 1 is found at index 1 and
      // told as place 2. This relies on the reply keeping the order sent.
      const category = categories[index + by];
      this.notice.set(`Moved ${category.name} to place ${index + by + 1} of ${categories.length}.`);
      focusAfterRender(this.host, this.injector, `[data-category="${category.id}"]`);
    });
  }

  remove(category: ConsoleCategory): void {
    // The row is taken out after the service agrees; a category it refuses to remove stays listed.
    runListChange(this, this.api.removeCategory(category.id), () => {
      this.categories.update((list) => (list ?? []).filter((known) => known.id !== category.id));
      this.notice.set(`Removed ${category.name}.`);
    });
  }
}
