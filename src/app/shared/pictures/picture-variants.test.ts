/*
 * Checks how a picture's name becomes the addresses an image element loads. Names go through
 * servicePicture, which knows only the service's site, and through ownPicture, which looks a name
 * up in a list of made pictures first and hands unlisted names to servicePicture. The address
 * cases for ownPicture use a small list of their own, while the last two tests read the generated
 * list, so they guard which names it holds.
 */
import { environment } from '../../../environments/environment';
import { PictureVariants, ownPicture, servicePicture } from './picture-variants';
import { RASTERISED_PICTURES } from './rasterised-pictures';
import { RasterisedPicture } from './rasterised-picture';

/**
 * The same prefix siteImageUrl puts before an encoded name; no slash is added after siteBase, so
 * the expected addresses follow whatever that value ends with.
 */
const site = environment.siteBase + 'assets/';

/**
 * Passed in place of the generated list, where slider2.jpg does have AVIF; here it has none, which
 * gives the WebP-only branch a case.
 */
const made: Record<string, RasterisedPicture> = {
  'milk.jpg': { width: 360, height: 360, widths: [120, 240], avif: true },
  'slider2.jpg': { width: 720, height: 1280, widths: [360, 720], avif: false },
};

/** The name as received, from the service's site, with nothing more to choose from. */
function asReceived(src: string): PictureVariants {
  return { src, srcset: null, sources: [], width: null, height: null };
}

/** Names the service may send, and the one address each must load from. */
const SERVICE_NAMES: [string, unknown, PictureVariants | null][] = [
  ['a name the app also carries as its own picture', 'milk.jpg', asReceived(site + 'milk.jpg')],
  ['a name the app made variants of once', 'butter.jpg', asReceived(site + 'butter.jpg')],
  ['an unknown name', 'paneer.jpg', asReceived(site + 'paneer.jpg')],
  ['a name with a path', 'offers/milk.jpg', asReceived(site + 'offers%2Fmilk.jpg')],
  ['a name leaving the folder', '../milk.jpg', asReceived(site + '..%2Fmilk.jpg')],
  [
    'an address on another host',
    'https://example.com/milk.jpg',
    asReceived(site + 'https%3A%2F%2Fexample.com%2Fmilk.jpg'),
  ],
  ['a number', 3, asReceived(site + '3')],
  ['an empty name', '', null],
  ['no name', null, null],
  ['an absent name', undefined, null],
];

describe('servicePicture', () => {
  // The cast only satisfies the compiler: the number, null and undefined reach the function
  // unchanged, and 3 comes out as the text "3".
  it.each(SERVICE_NAMES)('%s (%j)', (_case, name, expected) => {
    expect(servicePicture(name as string)).toEqual(expected);
  });
});

describe('ownPicture', () => {
  it.each<[string, unknown, PictureVariants | null]>([
    [
      'a picture with AVIF',
      'milk.jpg',
      {
        src: 'assets/pictures/milk-120.webp',
        srcset: 'assets/pictures/milk-120.webp 120w, assets/pictures/milk-240.webp 240w',
        sources: [
          {
            type: 'image/avif',
            srcset: 'assets/pictures/milk-120.avif 120w, assets/pictures/milk-240.avif 240w',
          },
        ],
        width: 360,
        height: 360,
      },
    ],
    [
      'a picture in WebP only',
      'slider2.jpg',
      {
        src: 'assets/pictures/slider2-360.webp',
        srcset: 'assets/pictures/slider2-360.webp 360w, assets/pictures/slider2-720.webp 720w',
        sources: [],
        width: 720,
        height: 1280,
      },
    ],
    ['a name the app does not carry', 'paneer.jpg', asReceived(site + 'paneer.jpg')],
    ['a known name in another case', 'Milk.jpg', asReceived(site + 'Milk.jpg')],
    ["a name the list's object inherits", 'constructor', asReceived(site + 'constructor')],
    ['an empty name', '', null],
    ['no name', null, null],
  ])('%s (%j)', (_case, name, expected) => {
    // The lookup must use own keys: `constructor` exists on every plain object, so a bare index
    // would yield a function with no `widths` and the mapping would throw.
    expect(ownPicture(name as string, made)).toEqual(expected);
  });

  it.each([
    'b6.jpg',
    'slider2.jpg',
    'slider3.jpg',
    'slider4.jpg',
    'thankyoupage2.jpg',
    'milk.jpg',
    'water.jpg',
    'homecleansing.jpg',
  ])('has variants of the app’s own %s', (name) => {
    expect(RASTERISED_PICTURES[name]).toBeDefined();
    // No list is passed, so the default generated one is used; a name dropped from it would fall
    // back to the service's site and fail the pattern.
    expect(ownPicture(name)?.src).toMatch(/^assets\/pictures\/.+\.webp$/);
  });

  it.each(['butter.jpg', 'milk-full-cream.jpg', 'banner-milk.jpg', 'viewall.jpg'])(
    'lists no variants of the service’s %s',
    (name) => {
      // If one of these were listed, ownPicture would answer with a bundled file instead of the
      // service's picture.
      expect(Object.hasOwn(RASTERISED_PICTURES, name)).toBe(false);
    },
  );
});
