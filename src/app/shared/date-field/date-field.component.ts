import { ChangeDetectionStrategy, Component, computed, input, model, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';

import { DateOrder, displayedDate } from '../picker-dates';
import { keepMonthInToggleName } from './month-toggle-name';

/**
 * A required date field: a read-only input with a floating label showing the chosen date in the
 * screen's `order`; a tap opens the calendar in a dialog named by the label (the toolkit moves focus
 * into it and back to the field). Closing the calendar without a choice shows `missingText`.
 */
@Component({
  selector: 'app-date-field',
  imports: [IonItem, IonInput, IonModal, IonDatetime],
  templateUrl: './date-field.component.html',
  styleUrl: './date-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateFieldComponent {
  readonly name = input.required<string>();
  readonly label = input.required<string>();
  readonly missingText = input.required<string>();
  readonly order = input.required<DateOrder>();
  readonly min = input.required<string>();
  readonly max = input.required<string>();
  /** The chosen date as the picker gives it; a choice is handed back to the form. */
  readonly value = model<string>();

  readonly pickerOpen = signal(false);
  /** The customer has opened the calendar and closed it again. */
  private readonly visited = signal(false);
  private stopNamingMonth?: () => void;

  readonly shownValue = computed(() => displayedDate(this.value(), this.order()));
  readonly showMissing = computed(() => this.visited() && !this.value());

  openPicker(): void {
    this.pickerOpen.set(true);
  }

  pickerShown(event: Event): void {
    const datetime = (event.target as Element).querySelector('ion-datetime');
    if (datetime) this.stopNamingMonth = keepMonthInToggleName(datetime);
  }

  pickerClosed(): void {
    this.stopNamingMonth?.();
    this.stopNamingMonth = undefined;
    this.pickerOpen.set(false);
    this.visited.set(true);
  }

  chosen(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    if (typeof value === 'string') this.value.set(value);
  }
}
