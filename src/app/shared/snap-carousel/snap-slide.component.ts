import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

/** One slide of a snap carousel: a full-width stop of its row, named by its place ("2 / 3"). */
@Component({
  selector: 'app-snap-slide',
  template: '<ng-content />',
  styles: `
    :host {
      display: block;
      position: relative;
      flex: 0 0 100%;
      scroll-snap-align: start;
    }
  `,
  host: { role: 'group', '[attr.aria-label]': 'place()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SnapSlideComponent {
  /** Set by the carousel that holds the slide. */
  readonly place = signal<string | undefined>(undefined);
}
