import { ServiceValue } from '../product.model';
import { siteImageUrl } from '../site-address';
import { RASTERISED_PICTURES } from './rasterised-pictures';
import { RasterisedPicture } from './rasterised-picture';

/** A `<source>` of a `<picture>`: one format at every width. */
export interface PictureSource {
  type: string;
  srcset: string;
}

/** What a `<picture>` needs to show a picture by its name. */
export interface PictureVariants {
  /** The `<img>`'s address: the smallest WebP, or the name as received when no variant exists. */
  src: string;
  /** The WebP widths for the `<img>`; null when there are none. */
  srcset: string | null;
  /** Better formats offered before the `<img>` (AVIF where it was made). */
  sources: PictureSource[];
  /** The picture's own proportions, for the `<img>`'s width and height; null when unknown. */
  width: number | null;
  height: number | null;
}

/**
 * A picture of the service's site, from the name exactly as the service sent it: the app cannot know
 * which other files a service holds, so it offers no variants of its own making. No name, no picture.
 */
export function servicePicture(name: ServiceValue): PictureVariants | null {
  const src = siteImageUrl(name);
  return src === null ? null : { src, srcset: null, sources: [], width: null, height: null };
}

/**
 * One of the app's own pictures (sign-in slides, category tiles, thank-you) by the name the app or a
 * category record gives it ("milk.jpg"), in the variants `npm run images` made of it. A name the app
 * does not carry is asked for from the service's site as received.
 */
export function ownPicture(
  name: ServiceValue,
  made: Readonly<Record<string, RasterisedPicture>> = RASTERISED_PICTURES,
): PictureVariants | null {
  const picture = typeof name === 'string' && Object.hasOwn(made, name) ? made[name] : undefined;
  if (!picture) return servicePicture(name);
  const stem = encodeURIComponent(String(name).replace(/\.[^.]*$/, ''));
  const widths = (format: string) =>
    picture.widths.map((width) => `assets/pictures/${stem}-${width}.${format} ${width}w`).join(', ');
  return {
    src: `assets/pictures/${stem}-${picture.widths[0]}.webp`,
    srcset: widths('webp'),
    sources: picture.avif ? [{ type: 'image/avif', srcset: widths('avif') }] : [],
    width: picture.width,
    height: picture.height,
  };
}
