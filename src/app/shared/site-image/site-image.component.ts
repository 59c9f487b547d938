import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';

import { ownPicture, servicePicture } from '../pictures/picture-variants';
import { ServiceValue } from '../product.model';

/**
 * A picture by the name the service's catalogue gives it ("milk.jpg"), loaded from the service's site
 * as named; with `own`, one of the app's own pictures, in the formats and widths made of it (`sizes`:
 * its CSS width, for the browser's choice). It loads lazily over a neutral
 * tile unless `eager` (`priority` also asks for it first); a missing file leaves the tile, never a
 * broken-image icon, and the layout keeps its shape.
 */
@Component({
  selector: 'app-site-image',
  template: `@if (picture(); as p) {
      <picture>
        @for (source of p.sources; track source.type) {
          <source [type]="source.type" [attr.srcset]="source.srcset" [attr.sizes]="sizes()" />
        }
        <img
          class="site-image"
          [class.missing]="failed()"
          [attr.loading]="eager() || priority() ? 'eager' : 'lazy'"
          [attr.fetchpriority]="priority() ? 'high' : null"
          decoding="async"
          [attr.width]="p.width"
          [attr.height]="p.height"
          [attr.sizes]="p.srcset ? sizes() : null"
          [attr.srcset]="p.srcset"
          [src]="p.src"
          [alt]="alt()"
          (error)="fail()"
        />
      </picture>
    } @else {
      <div class="site-image missing" role="img" [attr.aria-label]="alt()"></div>
    }`,
  styles: `
    /* A column, so that a height limit on the element (max-height) crops the picture rather than letting
       it overflow. */
    :host {
      display: flex;
      flex-direction: column;
    }
    picture {
      display: contents;
    }
    img,
    div {
      display: block;
      width: 100%;
      height: auto;
      min-height: 48px;
      object-fit: cover;
      background: var(--app-tile);
    }
    img {
      flex: 0 1 auto;
    }
    .missing {
      aspect-ratio: var(--missing-ratio, 1);
      height: auto;
      color: transparent;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SiteImageComponent {
  readonly file = input<ServiceValue>();
  /** The app's own picture (sign-in slides, category tiles, thank-you), never one of the service's. */
  readonly own = input(false);
  readonly alt = input('');
  /** The picture's CSS width, e.g. 'calc(50vw - 28px)'. */
  readonly sizes = input('100vw');
  readonly eager = input(false);
  /** The first screen's main picture: loaded at once and before the rest. */
  readonly priority = input(false);
  /** The picture could not be loaded (the caller may show something else in its place). */
  readonly missing = output();
  readonly failed = signal(false);
  readonly picture = computed(() => (this.own() ? ownPicture(this.file()) : servicePicture(this.file())));

  protected fail(): void {
    this.failed.set(true);
    this.missing.emit();
  }
}
