import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  input,
  output,
  signal,
} from '@angular/core';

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
 * Why a door is skipped, asked before the skip is marked: a common reason in one tap, or one typed.
 * Drawn only under the one door whose Skip was tapped; it takes the focus when it opens.
 */
@Component({
  selector: 'app-skip-reasons',
  templateUrl: './skip-reasons.component.html',
  styleUrl: './skip-reasons.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'reason-sheet',
    role: 'group',
    '[attr.aria-labelledby]': "'reason-title-' + subscriptionId()",
    '(keydown.escape)': 'closed.emit()',
  },
})
export class SkipReasonsComponent {
  readonly subscriptionId = input.required<number>();
  readonly customer = input.required<string>();
  readonly chosen = output<string>();
  readonly closed = output();

  readonly commonReasons = COMMON_SKIP_REASONS;
  readonly reasonProblem = signal('');

  constructor(host: ElementRef<HTMLElement>, injector: Injector) {
    focusAfterRender(host, injector, 'button');
  }

  skipWithTypedReason(event: SubmitEvent): void {
    event.preventDefault();
    const reason = formText(event, 'reason').trim();
    if (!reason) {
      this.reasonProblem.set('Type the reason, or choose one above.');
      return;
    }
    this.chosen.emit(reason);
  }
}
