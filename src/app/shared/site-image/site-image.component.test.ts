/*
 * Mounts the picture component with different inputs and reads the attributes that reach the DOM.
 * Together the cases follow a name through its three outcomes: a bundled picture with variants, a
 * single address on the service's site, or a plain tile. They also cover load timing and what
 * happens after a load error.
 */
import { environment } from '../../../environments/environment';
import { RASTERISED_PICTURES } from '../pictures/rasterised-pictures';
import { mountView } from '../testing/mount';
import { SiteImageComponent } from './site-image.component';

/**
 * `img` is a function, so each call queries the current DOM instead of holding an element from the
 * first render.
 */
async function mount(inputs: Record<string, unknown>) {
  const fixture = await mountView(SiteImageComponent, inputs);
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, img: () => el.querySelector('img') };
}

/** What decides whether the browser loads a picture, and how soon. */
function loading(img: HTMLImageElement | null) {
  return [img?.getAttribute('loading'), img?.getAttribute('fetchpriority')];
}

describe('SiteImageComponent', () => {
  it("offers every variant of the app's own picture in a <picture>, with its size and the given sizes", async () => {
    const { el, img } = await mount({ file: 'milk.jpg', own: true, alt: 'Milk', sizes: '50vw' });
    // Expected values are built from the generated list, so making the pictures at other widths
    // does not break the test. With widths 120 and 240, `src` must be milk-120.webp.
    const made = RASTERISED_PICTURES['milk.jpg'];
    const widths = (format: string) =>
      made.widths.map((w) => `assets/pictures/milk-${w}.${format} ${w}w`).join(', ');
    expect(img()?.getAttribute('src')).toBe(`assets/pictures/milk-${made.widths[0]}.webp`);
    expect(img()?.getAttribute('srcset')).toBe(widths('webp'));
    expect(img()?.getAttribute('sizes')).toBe('50vw');
    expect([img()?.getAttribute('width'), img()?.getAttribute('height')]).toEqual([
      String(made.width),
      String(made.height),
    ]);
    expect(img()?.getAttribute('alt')).toBe('Milk');
    const sources = Array.from(el.querySelectorAll('picture > source')).map((s) => [
      s.getAttribute('type'),
      s.getAttribute('srcset'),
      s.getAttribute('sizes'),
    ]);
    // Each source needs its own `sizes`, because the browser picks a width from the source it
    // chose, not from the img.
    expect(sources).toEqual(made.avif ? [['image/avif', widths('avif'), '50vw']] : []);
  });

  it.each([
    ['a name the app carries as its own', 'milk.jpg'],
    ['an unknown name', 'paneer.jpg'],
  ])("asks the service's site for %s as received, with no widths, sources or size", async (_case, file) => {
    const { el, img } = await mount({ file });
    expect(img()?.getAttribute('src')).toBe(environment.siteBase + 'assets/' + file);
    // getAttribute gives null only when the attribute is absent. `sizes` is left out too, despite
    // its default of 100vw, because it is bound only when there is a srcset.
    expect(['srcset', 'sizes', 'width', 'height'].map((a) => img()?.getAttribute(a))).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(el.querySelector('source')).toBeNull();
  });

  // Priority alone must also switch loading to eager; the priority hint stays off for plain eager.
  it.each([
    ['lazily by default', {}, ['lazy', null]],
    ['at once when eager', { eager: true }, ['eager', null]],
    ['at once and first with priority', { priority: true }, ['eager', 'high']],
  ])('loads %s', async (_case, inputs, expected) => {
    const { img } = await mount({ file: 'b6.jpg', ...inputs });
    expect(loading(img())).toEqual(expected);
  });

  it('keeps a neutral tile, and says so, when the picture does not load', async () => {
    const { fixture, img } = await mount({ file: 'paneer.jpg', alt: 'Paneer' });
    const missing = vi.fn();
    fixture.componentInstance.missing.subscribe(missing);
    // The event is dispatched by hand, so the test needs no real failed request; fail() then sets
    // the signal and emits.
    img()?.dispatchEvent(new Event('error'));
    // The class changes only at the next render, so the check has to wait for it.
    await fixture.whenStable();
    expect(img()?.classList.contains('missing')).toBe(true);
    expect(missing).toHaveBeenCalledTimes(1);
  });

  it('draws a named tile without a picture for no name', async () => {
    const { el, img } = await mount({ file: '', alt: 'Subscribed product' });
    // An empty name makes the picture null, so the template draws the div, which carries the alt
    // text as its aria-label.
    expect(img()).toBeNull();
    expect(el.querySelector('div.missing[role="img"]')?.getAttribute('aria-label')).toBe(
      'Subscribed product',
    );
  });
});
