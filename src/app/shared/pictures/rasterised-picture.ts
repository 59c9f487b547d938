/** A picture that `npm run images` made from its SVG source. */
export interface RasterisedPicture {
  /** Where its files are: the app's own assets/pictures/ ('app') or the service's /assets/ ('site'). */
  at: 'app' | 'site';
  /** The source's own size, which gives the picture's proportions. */
  width: number;
  height: number;
  /** The widths it was made at, smallest first: name-WIDTH.webp, and name-WIDTH.avif when `avif`. */
  widths: number[];
  avif: boolean;
}
