import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { CashSubscription } from '@kelvora/contract/console';

/** Whose cash, how much, where and for what: the lines every row of the cash screen starts with. */
@Component({
  selector: 'app-cash-details',
  imports: [DatePipe],
  templateUrl: './cash-details.component.html',
  styleUrl: './cash-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CashDetailsComponent {
  readonly row = input.required<CashSubscription>();
  readonly addressLine = computed(() => this.row().address.join(', ') || 'No address');
}
