/*
 * Reads the home's card once on start, keeps it as `saved`, and lets the form edit a separate
 * `draft`. A save validates the draft, sends the fields that differ from `saved`, and takes the
 * service's answer as the new state of both signals. A 404 on the first read opens an empty form,
 * while another failure leaves the form unloaded and tells the refusal.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import type { ConsoleProduct, ConsoleViewAll, ViewAllChange } from '@kelvora/contract/console';

import { PictureFieldComponent } from '../shared/picture-field/picture-field.component';
import { refusalText } from '../shared/refusal';
import { CatalogueApi } from './catalogue-api';
import { changedFields } from './catalogue-drafts';

/**
 * Product id 0 and an empty picture are both falsy, which is how `problem` recognises a field not
 * yet filled.
 */
const EMPTY: ConsoleViewAll = { productId: 0, picture: '' };

/** The home's large view-all card: the product it opens and its picture. */
@Component({
  selector: 'app-view-all',
  imports: [PictureFieldComponent],
  templateUrl: './view-all.component.html',
  styleUrl: './catalogue-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewAllComponent implements OnInit {
  /**
   * The products the card can be pointed at, handed in by the parent rather than fetched here.
   */
  readonly products = input.required<readonly ConsoleProduct[]>();

  /** The card as saved; null while there is none (or it is not loaded yet). */
  readonly saved = signal<ConsoleViewAll | null>(null);
  readonly draft = signal<ConsoleViewAll>(EMPTY);
  /**
   * Set by a card or by a 404, so it tells that the form can be used, not that a card exists.
   */
  readonly loaded = signal(false);
  /**
   * Stays true once set, so after a first save attempt the problems follow the draft as it is
   * edited.
   */
  readonly saveTried = signal(false);
  readonly saving = signal(false);
  readonly refusal = signal('');
  readonly notice = signal('');

  constructor(private readonly api: CatalogueApi) {}

  ngOnInit(): void {
    this.api.viewAll().subscribe({
      next: (card) => this.show(card),
      error: (failure: unknown) => {
        // No card yet: the form makes one.
        if (failure instanceof HttpErrorResponse && failure.status === 404) this.loaded.set(true);
        else this.refusal.set(refusalText(failure));
      },
    });
  }

  pickProduct(event: Event): void {
    this.draft.update((draft) => ({
      ...draft,
      productId: Number((event.target as HTMLSelectElement).value),
    }));
    // A message about the last save no longer fits a draft that has just been changed.
    this.notice.set('');
  }

  takePicture(picture: string): void {
    this.draft.update((draft) => ({ ...draft, picture }));
    this.notice.set('');
  }

  problem(field: keyof ConsoleViewAll): string | undefined {
    // Nothing is reported before a save attempt, so `save` must set `saveTried` before it asks for
    // problems; in the other order an incomplete draft would pass.
    if (!this.saveTried()) return undefined;
    if (field === 'productId') return this.draft().productId ? undefined : 'Pick the product the card opens.';
    return this.draft().picture ? undefined : 'The card needs a picture: upload one.';
  }

  save(event: SubmitEvent): void {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (this.saving()) return;
    this.saveTried.set(true);
    this.refusal.set('');
    this.notice.set('');
    if (this.problem('productId') || this.problem('picture')) return;
    // With product 5 saved and product 1 drafted, the same picture on both sides leaves `{
    // productId: 1 }`.
    const change: ViewAllChange = changedFields(this.saved(), this.draft());
    if (Object.keys(change).length === 0) {
      this.notice.set('Nothing has changed.');
      return;
    }
    this.saving.set(true);
    this.api.changeViewAll(change).subscribe({
      next: (card) => {
        this.saving.set(false);
        this.show(card);
        this.notice.set('Saved the view-all card. The app shows it from its next visit.');
      },
      error: (failure: unknown) => {
        this.saving.set(false);
        this.refusal.set(refusalText(failure));
      },
    });
  }

  private show(card: ConsoleViewAll): void {
    this.saved.set(card);
    // Both signals may hold the same object because edits replace the draft with a copy and do not
    // mutate it.
    this.draft.set(card);
    this.loaded.set(true);
  }
}
