/** One of the app's own pictures that `npm run images` made from its SVG source, in src/assets/pictures/. */
export interface RasterisedPicture {
  /** The source's own size, which gives the picture's proportions. */
  width: number;
  height: number;
  /** The widths it was made at, smallest first: name-WIDTH.webp, and name-WIDTH.avif when `avif`. */
  widths: number[];
  avif: boolean;
}
