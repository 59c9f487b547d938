/*
 * Holds what the owner types as a draft and derives the rest from it: the problems, whether
 * anything is unsaved, and what a save sends. The draft, the touched fields and the save-tried
 * flag are linked to the product input, so they start afresh whenever the parent hands in another
 * record, including the one a save just returned. A save goes through validation, then the check
 * for changes, then one request, and ends in either a notice or a refusal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import type { ConsoleCategory, ConsoleProduct } from '@kelvora/contract/console';

import { PictureFieldComponent } from '../shared/picture-field/picture-field.component';
import { refusalText } from '../shared/refusal';
import {
  BLANK_PRODUCT,
  DraftField,
  NEW_PRODUCT_FIELDS,
  NewProductDraft,
  NewProductField,
  NewProductProblems,
  changeOf,
  draftOf,
  draftProblems,
  newProductOf,
  newProductProblems,
} from './product-draft';
import { ProductsApi } from './products-api';

interface FieldShape {
  field: DraftField;
  label: string;
  /** Prices are typed on the phone's number pad; the description gets room for a few lines. */
  kind: 'text' | 'price' | 'long-text';
}

const FIELDS: FieldShape[] = [
  { field: 'name', label: 'Name', kind: 'text' },
  { field: 'brand', label: 'Brand', kind: 'text' },
  { field: 'unit', label: 'Unit (as shown, such as 500 ml)', kind: 'text' },
  { field: 'mrp', label: 'MRP (₹)', kind: 'price' },
  { field: 'sellingPrice', label: 'Selling price (₹)', kind: 'price' },
  { field: 'description', label: 'Description', kind: 'long-text' },
];

/**
 * The owner's form for one product: problems told beside each field, only the changes sent. Without a
 * product it adds one: a category is chosen too, and every field is required.
 */
@Component({
  selector: 'app-product-form',
  imports: [PictureFieldComponent],
  templateUrl: './product-form.component.html',
  styleUrl: './product-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductFormComponent {
  /** The product edited; null to add one. */
  readonly product = input.required<ConsoleProduct | null>();
  /** The categories a new product may go in. */
  readonly categories = input<readonly ConsoleCategory[]>([]);
  readonly saved = output<ConsoleProduct>();
  readonly closed = output();

  readonly fields = FIELDS;
  readonly adding = computed(() => this.product() === null);
  /**
   * Typing writes to this signal, and a new product record replaces whatever was typed.
   */
  readonly draft = linkedSignal<ConsoleProduct | null, NewProductDraft>({
    source: this.product,
    // The id becomes text because a select's value is a string; newProductOf turns it back into a
    // number for an add.
    computation: (product) =>
      product ? { ...draftOf(product), categoryId: String(product.categoryId) } : BLANK_PRODUCT,
  });
  /** Problems show for a field once it was left, and for all of them once a save was tried. */
  readonly touched = linkedSignal<ConsoleProduct | null, ReadonlySet<NewProductField>>({
    source: this.product,
    computation: () => new Set(),
  });
  readonly saveTried = linkedSignal({ source: this.product, computation: () => false });
  /**
   * An edit is not checked for a category or a picture, as draftProblems covers only the six typed
   * fields.
   */
  readonly problems = computed<NewProductProblems>(() =>
    this.adding() ? newProductProblems(this.draft()) : draftProblems(this.draft()),
  );
  /**
   * An edit compares through changeOf, so spaces around an unchanged price do not count. An add
   * compares the raw texts with the blank draft, so even a single space counts as unsaved.
   */
  readonly unsaved = computed(() => {
    const product = this.product();
    const draft = this.draft();
    if (product) return Object.keys(changeOf(product, draft)).length > 0;
    return NEW_PRODUCT_FIELDS.some((field) => draft[field] !== BLANK_PRODUCT[field]);
  });
  readonly saving = signal(false);
  readonly refusal = signal('');
  readonly notice = signal('');

  constructor(
    private readonly api: ProductsApi,
    private readonly host: ElementRef<HTMLElement>,
  ) {}

  shownProblem(field: NewProductField): string | undefined {
    return this.saveTried() || this.touched().has(field) ? this.problems()[field] : undefined;
  }

  type(field: DraftField | 'categoryId', event: Event): void {
    const value = (event.target as HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement).value;
    // A new object is needed: a signal compares by identity, so changing the draft in place would
    // not update what is computed from it.
    this.draft.update((draft) => ({ ...draft, [field]: value }));
    this.notice.set('');
  }

  takePicture(picture: string): void {
    this.draft.update((draft) => ({ ...draft, picture }));
    this.notice.set('');
  }

  leave(field: NewProductField): void {
    this.touched.update((touched) => new Set([...touched, field]));
  }

  save(event: SubmitEvent): void {
    event.preventDefault();
    // Keeps a second submit from sending the same change or product twice while the first is under
    // way.
    if (this.saving()) return;
    this.saveTried.set(true);
    this.refusal.set('');
    this.notice.set('');
    const firstProblem = NEW_PRODUCT_FIELDS.find((field) => this.problems()[field]);
    if (firstProblem) {
      // Relies on each control's id being product- followed by its field name.
      this.host.nativeElement.querySelector<HTMLElement>(`#product-${firstProblem}`)?.focus();
      return;
    }
    const product = this.product();
    if (product && !this.unsaved()) {
      this.notice.set('Nothing has changed.');
      return;
    }
    this.saving.set(true);
    // The product was read before the request, so the success message below still tells an add
    // from an edit after the input has changed.
    const request = product
      ? this.api.change(product.id, changeOf(product, this.draft()))
      : this.api.add(newProductOf(this.draft()));
    request.subscribe({
      next: (saved) => {
        this.saving.set(false);
        this.saved.emit(saved);
        // The notice is not linked to the product input, so it outlives the reset that follows
        // when the parent hands the saved record back.
        this.notice.set(
          product
            ? `Saved ${saved.name}. The app shows the change from its next visit.`
            : `Added ${saved.name}. The app shows it from its next visit.`,
        );
      },
      error: (failure: unknown) => {
        // The draft is left alone, so the owner can correct it and save again.
        this.saving.set(false);
        this.refusal.set(refusalText(failure));
      },
    });
  }
}
