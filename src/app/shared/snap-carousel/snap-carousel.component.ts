import { ChangeDetectionStrategy, Component, contentChildren, effect, signal } from '@angular/core';

import { SnapSlideComponent } from './snap-slide.component';

/**
 * A row of full-width slides the customer swipes through, one stop per slide, with a dot per slide
 * marking the one in view. The browser's own scroll snapping does the swiping: nothing to load or set
 * up before the first slide shows.
 */
@Component({
  selector: 'app-snap-carousel',
  template: `<div class="track" (scroll)="follow($event.target)"><ng-content /></div>
    @if (slides().length) {
      <div class="pager" aria-hidden="true">
        @for (slide of slides(); track slide) {
          <span [class.current]="$index === current()"></span>
        }
      </div>
    }`,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    .track {
      display: flex;
      height: 100%;
      overflow-x: auto;
      overscroll-behavior-x: contain;
      scroll-snap-type: x mandatory;
      scrollbar-width: none;
    }
    .pager {
      position: absolute;
      left: 0;
      right: 0;
      bottom: var(--pager-bottom, 8px);
      display: flex;
      justify-content: center;
      gap: 8px;
      pointer-events: none;
    }
    .pager span {
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: var(--pager-color, var(--ion-color-primary));
      opacity: 0.2;
    }
    .pager span.current {
      opacity: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SnapCarouselComponent {
  readonly slides = contentChildren(SnapSlideComponent);
  /** The index of the slide in view. */
  readonly current = signal(0);

  constructor() {
    effect(() => {
      const slides = this.slides();
      slides.forEach((slide, index) => slide.place.set(`${index + 1} / ${slides.length}`));
    });
  }

  follow(track: EventTarget | null): void {
    if (!(track instanceof HTMLElement) || track.clientWidth === 0) return;
    this.current.set(Math.round(track.scrollLeft / track.clientWidth));
  }
}
