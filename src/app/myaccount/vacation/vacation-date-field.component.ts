import { Component, EventEmitter, Input, Output, ChangeDetectionStrategy } from '@angular/core';

import { pickerDisplay } from './vacation-dates';

/**
 * A required date field: a read-only input with a floating label showing the chosen date as
 * MM/DD/YYYY; a tap opens the calendar. Closing the calendar without a choice shows `missingText`.
 */
@Component({
  selector: 'app-vacation-date-field',
  templateUrl: './vacation-date-field.component.html',
  styleUrl: './vacation-date-field.component.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class VacationDateFieldComponent {
  @Input({ required: true }) name!: string;
  @Input({ required: true }) label!: string;
  @Input({ required: true }) missingText!: string;
  @Input({ required: true }) min!: string;
  @Input({ required: true }) max!: string;
  @Input() value?: string;
  @Output() readonly valueChange = new EventEmitter<string>();

  pickerOpen = false;
  /** The customer has opened the calendar and closed it again. */
  visited = false;

  get shownValue(): string {
    return pickerDisplay(this.value);
  }

  get showMissing(): boolean {
    return this.visited && !this.value;
  }

  openPicker(): void {
    this.pickerOpen = true;
  }

  pickerClosed(): void {
    this.pickerOpen = false;
    this.visited = true;
  }

  chosen(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    if (typeof value !== 'string') return;
    this.value = value;
    this.valueChange.emit(value);
  }
}
