import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/**
 * Grey lines where an account view waits for its data (with the class `in-row`, one value's place in a
 * list row). Screen readers skip them: they hear the data
 * once it has come.
 */
@Component({
  selector: 'app-loading-rows',
  imports: [IonSkeletonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'loading-rows', 'aria-hidden': 'true' },
  template: `
    @for (row of rowList(); track $index) {
      <ion-skeleton-text class="loading-row" [animated]="true" />
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 16px;
    }
    .loading-row {
      height: 20px;
      margin: 16px 0;
      border-radius: 4px;
    }
    /* In place of one value inside a list row: as wide as the row, as tall as its text. */
    :host(.in-row) {
      flex: 1;
      padding: 0;
    }
    :host(.in-row) .loading-row {
      margin: 11px 0;
    }
  `,
})
export class LoadingRowsComponent {
  readonly rows = input(3);
  readonly rowList = computed(() => Array.from({ length: this.rows() }));
}
