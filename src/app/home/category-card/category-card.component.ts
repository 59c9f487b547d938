import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';

import { ownPicture } from '../../shared/pictures/picture-variants';
import { SiteImageComponent } from '../../shared/site-image/site-image.component';
import { Category } from '../home.model';

/**
 * One card of the category grid: the category's picture (the app's own when it has one), or a tidy
 * tile with the category's name when there is no picture or it fails to load. A tap opens the category.
 */
@Component({
  selector: 'app-category-card',
  imports: [RouterLink, IonRouterLinkWithHref, SiteImageComponent],
  template: `<a class="category-card" [routerLink]="link()">
    @if (hasPicture() && !failed()) {
      <app-site-image
        [file]="category().catimage"
        [own]="true"
        [alt]="name()"
        sizes="calc((100vw - 8px) / 3 - 8px)"
        (missing)="failed.set(true)"
      />
    } @else {
      <span class="fallback">{{ name() }}</span>
    }
  </a>`,
  styleUrl: './category-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryCardComponent {
  readonly category = input.required<Category>();
  readonly failed = signal(false);
  readonly hasPicture = computed(() => ownPicture(this.category().catimage) !== null);
  readonly name = computed(() => String(this.category().categoryname ?? ''));
  /** One text, so a name holding "/" gives extra segments and matches no route. */
  readonly link = computed(() => '/list/' + this.category().catid + '/' + this.name());
}
