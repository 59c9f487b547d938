import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';

import { categoryPicture } from '../category-picture';
import { Category } from '../home.model';

/**
 * One card of the category grid: the app's own picture of the category, or a tidy tile with the
 * category's name when the app has no such picture or it fails to load. A tap opens the category.
 */
@Component({
  selector: 'app-category-card',
  imports: [RouterLink, IonRouterLinkWithHref],
  template: `<a class="category-card" [routerLink]="link()">
    @let src = picture();
    @if (src && !failed()) {
      <img
        [src]="src"
        [alt]="name()"
        width="360"
        height="360"
        loading="lazy"
        decoding="async"
        (error)="failed.set(true)"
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
  readonly picture = computed(() => categoryPicture(this.category().catimage));
  readonly name = computed(() => String(this.category().categoryname ?? ''));
  /** One text, so a name holding "/" gives extra segments and matches no route. */
  readonly link = computed(() => '/list/' + this.category().catid + '/' + this.name());
}
