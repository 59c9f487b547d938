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
import type { ConsoleProduct } from '@kelvora/contract/console';

import { PictureFieldComponent } from '../shared/picture-field/picture-field.component';
import { refusalText } from '../shared/refusal';
import { DRAFT_FIELDS, DraftField, changeOf, draftOf, draftProblems } from './product-draft';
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

/** The owner's form for one product: problems told beside each field, only the changes sent. */
@Component({
  selector: 'app-product-form',
  imports: [PictureFieldComponent],
  templateUrl: './product-form.component.html',
  styleUrl: './product-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductFormComponent {
  readonly product = input.required<ConsoleProduct>();
  readonly saved = output<ConsoleProduct>();
  readonly closed = output();

  readonly fields = FIELDS;
  readonly draft = linkedSignal(() => draftOf(this.product()));
  /** Problems show for a field once it was left, and for all of them once a save was tried. */
  readonly touched = linkedSignal<ConsoleProduct, ReadonlySet<DraftField>>({
    source: this.product,
    computation: () => new Set(),
  });
  readonly saveTried = linkedSignal({ source: this.product, computation: () => false });
  readonly problems = computed(() => draftProblems(this.draft()));
  /** What a save would send: only the fields changed from the product as it was given. */
  readonly change = computed(() => changeOf(this.product(), this.draft()));
  readonly unsaved = computed(() => Object.keys(this.change()).length > 0);
  readonly saving = signal(false);
  readonly refusal = signal('');
  readonly notice = signal('');

  constructor(
    private readonly api: ProductsApi,
    private readonly host: ElementRef<HTMLElement>,
  ) {}

  shownProblem(field: DraftField): string | undefined {
    return this.saveTried() || this.touched().has(field) ? this.problems()[field] : undefined;
  }

  type(field: DraftField, event: Event): void {
    const value = (event.target as HTMLInputElement | HTMLTextAreaElement).value;
    this.draft.update((draft) => ({ ...draft, [field]: value }));
    this.notice.set('');
  }

  takePicture(picture: string): void {
    this.draft.update((draft) => ({ ...draft, picture }));
    this.notice.set('');
  }

  leave(field: DraftField): void {
    this.touched.update((touched) => new Set([...touched, field]));
  }

  save(event: SubmitEvent): void {
    event.preventDefault();
    if (this.saving()) return;
    this.saveTried.set(true);
    this.refusal.set('');
    this.notice.set('');
    const firstProblem = DRAFT_FIELDS.find((field) => this.problems()[field]);
    if (firstProblem) {
      this.host.nativeElement.querySelector<HTMLElement>(`#product-${firstProblem}`)?.focus();
      return;
    }
    const product = this.product();
    const change = this.change();
    if (!this.unsaved()) {
      this.notice.set('Nothing has changed.');
      return;
    }
    this.saving.set(true);
    this.api.change(product.id, change).subscribe({
      next: (saved) => {
        this.saving.set(false);
        this.saved.emit(saved);
        this.notice.set(`Saved ${saved.name}. The app shows the change from its next visit.`);
      },
      error: (failure: unknown) => {
        this.saving.set(false);
        this.refusal.set(refusalText(failure));
      },
    });
  }
}
