/*
 * Exercises the carousel through a small host component whose slides come from a signal, so a test
 * can change their number after mounting. Swipes are imitated by setting the track's width and
 * scroll position and then sending a scroll event. The results are read from the slides' labels
 * and from the pager's dots.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { mountView } from '../testing/mount';
import { SnapCarouselComponent } from './snap-carousel.component';
import { SnapSlideComponent } from './snap-slide.component';

@Component({
  imports: [SnapCarouselComponent, SnapSlideComponent],
  template: `<app-snap-carousel>
    @for (name of names(); track name) {
      <app-snap-slide>{{ name }}</app-snap-slide>
    }
  </app-snap-carousel>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Slides {
  readonly names = signal(['a', 'b', 'c']);
}

async function mount() {
  const fixture = await mountView(Slides);
  const el = fixture.nativeElement as HTMLElement;
  const track = el.querySelector<HTMLElement>('.track');
  // Stops at once with a clear message if the track is not found, and lets the compiler treat it
  // as present in swipeTo.
  if (!track) throw new Error('no track');
  // Compares the whole class attribute, so a dot with any further class would count as not
  // current.
  const dots = () => Array.from(el.querySelectorAll('.pager span')).map((dot) => dot.className === 'current');
  /** Scrolls the row to `left` px of slides `width` px wide, as a swipe ends. */
  const swipeTo = async (left: number, width = 360) => {
    // clientWidth has no setter, so an own property covers it; `configurable` allows a later swipe
    // to define it again.
    Object.defineProperty(track, 'clientWidth', { value: width, configurable: true });
    // The position must be set before the event, since dispatchEvent runs the listeners before it
    // returns.
    track.scrollLeft = left;
    track.dispatchEvent(new Event('scroll'));
    await fixture.whenStable();
  };
  return { fixture, el, dots, swipeTo };
}

describe('SnapCarouselComponent', () => {
  it('names each slide by its place and marks the first dot', async () => {
    const { el, dots } = await mount();
    const slides = Array.from(el.querySelectorAll('app-snap-slide'));
    expect(slides.map((s) => [s.getAttribute('role'), s.getAttribute('aria-label')])).toEqual([
      ['group', '1 / 3'],
      ['group', '2 / 3'],
      ['group', '3 / 3'],
    ]);
    expect(dots()).toEqual([true, false, false]);
    expect(el.querySelector('.pager')?.getAttribute('aria-hidden')).toBe('true');
  });

  // With slides 360 px wide the change falls at 180 px: 170 / 360 is about 0.47 and stays on the
  // first slide, 190 / 360 is about 0.53 and marks the second.
  it.each([
    [0, [true, false, false]],
    [170, [true, false, false]],
    [190, [false, true, false]],
    [360, [false, true, false]],
    [720, [false, false, true]],
  ])('scrolled to %i px marks the slide mostly in view: %j', async (left, expected) => {
    const { dots, swipeTo } = await mount();
    await swipeTo(left);
    expect(dots()).toEqual(expected);
  });

  it('renames the slides when their number changes, with a dot for a single slide and none for no slide', async () => {
    const { fixture, el, dots } = await mount();
    fixture.componentInstance.names.set(['a', 'b']);
    await fixture.whenStable();
    expect(
      Array.from(el.querySelectorAll('app-snap-slide')).map((s) => s.getAttribute('aria-label')),
    ).toEqual(['1 / 2', '2 / 2']);
    expect(dots()).toEqual([true, false]);
    fixture.componentInstance.names.set(['a']);
    await fixture.whenStable();
    expect(dots()).toEqual([true]);
    fixture.componentInstance.names.set([]);
    await fixture.whenStable();
    // With no slides the pager element itself must go, not just its dots.
    expect(el.querySelector('.pager')).toBeNull();
  });
});
