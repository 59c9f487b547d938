import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';

import { ServiceValue } from '../product.model';
import { siteImageUrl } from '../site-address';

/**
 * A picture from the service's web site. It loads lazily over a neutral tile; a missing file leaves
 * the tile, never a broken-image icon, and the layout keeps its shape.
 */
@Component({
  selector: 'app-site-image',
  template: `@if (url(); as src) {
      <img
        class="site-image"
        [class.missing]="failed()"
        [src]="src"
        [alt]="alt()"
        [attr.loading]="eager() ? 'eager' : 'lazy'"
        decoding="async"
        (error)="failed.set(true)"
      />
    } @else {
      <div class="site-image missing" role="img" [attr.aria-label]="alt()"></div>
    }`,
  styles: `
    :host {
      display: block;
    }
    img,
    div {
      width: 100%;
      min-height: 48px;
      background: var(--app-tile);
    }
    .missing {
      aspect-ratio: var(--missing-ratio, 1);
      color: transparent;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SiteImageComponent {
  readonly file = input<ServiceValue>();
  readonly alt = input('');
  readonly eager = input(false);
  readonly failed = signal(false);
  readonly url = computed(() => siteImageUrl(this.file()));
}
