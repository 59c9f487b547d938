import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  computed,
  input,
  output,
  signal,
} from '@angular/core';
import { DatePipe } from '@angular/common';
import type { DeliveryMarkRequest, DueDelivery } from '@kelvora/contract/console';

import { focusAfterRender } from '../shared/focus-after-render';
import { formText } from '../shared/form-text';

/** Why a door is most often skipped: one tap each; anything else is typed. */
export const COMMON_SKIP_REASONS = [
  'Door locked',
  'Nobody at home',
  'Customer asked to skip',
  'Out of stock',
];

/**
 * One door of the morning: who, where, what, and its mark; on the day itself one tap marks it
 * delivered, a skip asks why, and a mark can be changed or taken back.
 */
@Component({
  selector: 'app-delivery-row',
  imports: [DatePipe],
  templateUrl: './delivery-row.component.html',
  styleUrl: './delivery-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeliveryRowComponent {
  readonly row = input.required<DueDelivery>();
  readonly markable = input.required<boolean>();
  readonly marked = output<DeliveryMarkRequest>();
  readonly unmarked = output();

  /** One line under another, a comma ending each but the last, so the address also reads right aloud. */
  readonly addressText = computed(() => this.row().address.lines.join(',\n'));
  readonly markText = computed(() => {
    const mark = this.row().mark;
    if (mark?.state === 'delivered') return 'Delivered';
    return mark?.state === 'skipped' ? `Skipped: ${mark.reason}` : 'Pending';
  });

  readonly commonReasons = COMMON_SKIP_REASONS;
  readonly choosingReason = signal(false);
  readonly reasonProblem = signal('');

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly injector: Injector,
  ) {}

  deliver(): void {
    this.marked.emit({ state: 'delivered' });
    this.focusAfterRender('.undo');
  }

  chooseReason(): void {
    this.reasonProblem.set('');
    this.choosingReason.set(true);
    this.focusAfterRender('.reason-sheet button');
  }

  closeReasons(): void {
    this.choosingReason.set(false);
    this.focusAfterRender('.mark-skip');
  }

  skip(reason: string): void {
    this.choosingReason.set(false);
    this.marked.emit({ state: 'skipped', reason });
    this.focusAfterRender('.undo');
  }

  skipWithTypedReason(event: SubmitEvent): void {
    event.preventDefault();
    const reason = formText(event, 'reason').trim();
    if (!reason) {
      this.reasonProblem.set('Type the reason, or choose one above.');
      return;
    }
    this.skip(reason);
  }

  undo(): void {
    this.unmarked.emit();
    this.focusAfterRender('.mark-delivered');
  }

  /** The button that was tapped goes away with the change; focus moves to the row's next step. */
  private focusAfterRender(selector: string): void {
    focusAfterRender(this.host, this.injector, selector);
  }
}
