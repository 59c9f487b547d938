import { environment } from '../../../environments/environment';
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
 * The variants `npm run images` made of a picture named as the app or the service's catalogue names it
 * ("milk.jpg"). A name without variants (a picture the business added later) is asked for as received
 * from the service's site; no name, no picture.
 */
export function pictureVariants(
  name: ServiceValue,
  made: Readonly<Record<string, RasterisedPicture>> = RASTERISED_PICTURES,
): PictureVariants | null {
  const asReceived = siteImageUrl(name);
  if (asReceived === null) return null;
  const picture = typeof name === 'string' && Object.hasOwn(made, name) ? made[name] : undefined;
  if (!picture) return { src: asReceived, srcset: null, sources: [], width: null, height: null };
  const base = picture.at === 'app' ? 'assets/pictures/' : environment.siteBase + 'assets/';
  const stem = encodeURIComponent(String(name).replace(/\.[^.]*$/, ''));
  const widths = (format: string) =>
    picture.widths.map((width) => `${base}${stem}-${width}.${format} ${width}w`).join(', ');
  return {
    src: `${base}${stem}-${picture.widths[0]}.webp`,
    srcset: widths('webp'),
    sources: picture.avif ? [{ type: 'image/avif', srcset: widths('avif') }] : [],
    width: picture.width,
    height: picture.height,
  };
}
