import { ChangeDetectionStrategy, Component, computed, input, model, signal } from '@angular/core';

import { pickerDisplay } from './vacation-dates';

/**
 * A required date field: a read-only input with a floating label showing the chosen date as
 * MM/DD/YYYY; a tap opens the calendar. Closing the calendar without a choice shows `missingText`.
 */
@Component({
  selector: 'app-vacation-date-field',
  templateUrl: './vacation-date-field.component.html',
  styleUrl: './vacation-date-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class VacationDateFieldComponent {
  readonly name = input.required<string>();
  readonly label = input.required<string>();
  readonly missingText = input.required<string>();
  readonly min = input.required<string>();
  readonly max = input.required<string>();
  /** The chosen date as the picker gives it; a choice is handed back to the form. */
  readonly value = model<string>();

  readonly pickerOpen = signal(false);
  /** The customer has opened the calendar and closed it again. */
  private readonly visited = signal(false);

  readonly shownValue = computed(() => pickerDisplay(this.value()));
  readonly showMissing = computed(() => this.visited() && !this.value());

  openPicker(): void {
    this.pickerOpen.set(true);
  }

  pickerClosed(): void {
    this.pickerOpen.set(false);
    this.visited.set(true);
  }

  chosen(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    if (typeof value === 'string') this.value.set(value);
  }
}
