import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, Injector, input, output } from '@angular/core';
import type { DeliveryMark, DeliveryMarkRequest, DueDelivery } from '@kelvora/contract/console';

import { focusAfterRender } from '../shared/focus-after-render';
import { SkipReasonsComponent } from './skip-reasons.component';

/** A mark asked for at a door. */
export interface DoorMark {
  row: DueDelivery;
  request: DeliveryMarkRequest;
}

/**
 * An area's doors: who, where, what, and its mark; on the day itself one tap marks a door delivered, a
 * skip asks why, and a mark can be changed or taken back. The doors are drawn in this one template, not
 * a component each (a morning has thousands), and a mark redraws only the area whose doors it changed.
 */
@Component({
  selector: 'app-area-doors',
  imports: [DatePipe, SkipReasonsComponent],
  templateUrl: './area-doors.component.html',
  styleUrl: './area-doors.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AreaDoorsComponent {
  readonly doors = input.required<DueDelivery[]>();
  readonly markable = input.required<boolean>();
  /** The subscription whose door asks why it is skipped (one door of the whole sheet at a time). */
  readonly choosingReasonFor = input.required<number | null>();
  readonly marked = output<DoorMark>();
  readonly unmarked = output<DueDelivery>();
  /** The subscription whose door is to ask why it is skipped; null: none. */
  readonly choosing = output<number | null>();

  constructor(private readonly injector: Injector) {}

  markText(mark: DeliveryMark | null): string {
    if (mark?.state === 'delivered') return 'Delivered';
    return mark?.state === 'skipped' ? `Skipped: ${mark.reason}` : 'Pending';
  }

  deliver(row: DueDelivery, door: HTMLElement): void {
    this.marked.emit({ row, request: { state: 'delivered' } });
    this.focusInDoor(door, '.undo');
  }

  chooseReason(row: DueDelivery): void {
    this.choosing.emit(row.subscriptionId);
  }

  closeReasons(door: HTMLElement): void {
    this.choosing.emit(null);
    this.focusInDoor(door, '.mark-skip');
  }

  skip(row: DueDelivery, reason: string, door: HTMLElement): void {
    this.choosing.emit(null);
    this.marked.emit({ row, request: { state: 'skipped', reason } });
    this.focusInDoor(door, '.undo');
  }

  undo(row: DueDelivery, door: HTMLElement): void {
    this.unmarked.emit(row);
    this.focusInDoor(door, '.mark-delivered');
  }

  /** The button tapped goes away with the change: focus moves to the door's next step. */
  private focusInDoor(door: HTMLElement, selector: string): void {
    focusAfterRender(new ElementRef(door), this.injector, selector);
  }
}
