/*
 * Checks which addresses pictureVariants builds for a name. The first table passes its own small
 * list of pictures, so its results do not depend on which images have been generated; the second
 * uses the default list to check that the app's own pictures are in it.
 */
import { environment } from '../../../environments/environment';
import { PictureVariants, pictureVariants } from './picture-variants';
import { RASTERISED_PICTURES } from './rasterised-pictures';
import { RasterisedPicture } from './rasterised-picture';

const site = environment.siteBase + 'assets/';

/**
 * One picture for each location and each setting of `avif`. The first width is the one used for
 * `src`, so milk.jpg gives milk-120.webp and butter.jpg gives butter-180.webp.
 */
const made: Record<string, RasterisedPicture> = {
  'milk.jpg': { at: 'app', width: 360, height: 360, widths: [120, 240], avif: true },
  'butter.jpg': { at: 'site', width: 480, height: 320, widths: [180, 360], avif: false },
};

/** The name as received, from the service's site, with nothing more to choose from. */
function asReceived(src: string): PictureVariants {
  return { src, srcset: null, sources: [], width: null, height: null };
}

describe('pictureVariants', () => {
  // Only an exact own key of the list has variants. Other names are encoded as a single path
  // segment, so 'offers/milk.jpg' becomes 'offers%2Fmilk.jpg' and cannot lead to another folder or
  // host. 'constructor' exists on every plain object by inheritance, and the own-key check keeps
  // it from being taken for a picture.
  it.each<[string, unknown, PictureVariants | null]>([
    [
      'a picture of the app with AVIF',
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
      "a picture of the service's site, WebP only",
      'butter.jpg',
      {
        src: site + 'butter-180.webp',
        srcset: `${site}butter-180.webp 180w, ${site}butter-360.webp 360w`,
        sources: [],
        width: 480,
        height: 320,
      },
    ],
    ['an unknown name', 'paneer.jpg', asReceived(site + 'paneer.jpg')],
    ['a known name in another case', 'Milk.jpg', asReceived(site + 'Milk.jpg')],
    ['a name with a path', 'offers/milk.jpg', asReceived(site + 'offers%2Fmilk.jpg')],
    ['a name leaving the folder', '../milk.jpg', asReceived(site + '..%2Fmilk.jpg')],
    [
      'an address on another host',
      'https://example.com/milk.jpg',
      asReceived(site + 'https%3A%2F%2Fexample.com%2Fmilk.jpg'),
    ],
    ["a name the list's object inherits", 'constructor', asReceived(site + 'constructor')],
    ['a number', 3, asReceived(site + '3')],
    ['an empty name', '', null],
    ['no name', null, null],
    ['an absent name', undefined, null],
  ])('%s (%j)', (_case, name, expected) => {
    // The cast lets the table pass numbers, null and undefined through the same call.
    expect(pictureVariants(name as string, made)).toEqual(expected);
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
    // The optional chaining turns a name absent from the list into a failed comparison with
    // undefined instead of a TypeError.
    expect(RASTERISED_PICTURES[name]?.at).toBe('app');
    expect(pictureVariants(name)?.src).toMatch(/^assets\/pictures\/.+\.webp$/);
  });
});
