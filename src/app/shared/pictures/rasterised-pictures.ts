// Written by `npm run images` (scripts/generate-images.mjs) from the SVG sources in pictures/:
// the app's own pictures it made, by the name the app and its category records give them. Do not edit.
import type { RasterisedPicture } from './rasterised-picture';

export const RASTERISED_PICTURES: Readonly<Record<string, RasterisedPicture>> = {
  'b6.jpg': { width: 720, height: 1280, widths: [360, 720], avif: true },
  'slider2.jpg': { width: 720, height: 1280, widths: [360, 720], avif: true },
  'slider3.jpg': { width: 720, height: 1280, widths: [360, 720], avif: true },
  'slider4.jpg': { width: 720, height: 1280, widths: [360, 720], avif: true },
  'thankyoupage2.jpg': { width: 720, height: 480, widths: [360, 720], avif: true },
  'cookies.jpg': { width: 360, height: 360, widths: [120, 240], avif: true },
  'diapers.jpg': { width: 360, height: 360, widths: [120, 240], avif: true },
  'fashion.jpg': { width: 360, height: 360, widths: [120, 240], avif: true },
  'homecleansing.jpg': { width: 360, height: 360, widths: [120, 240], avif: true },
  'milk.jpg': { width: 360, height: 360, widths: [120, 240], avif: true },
  'poojaneeds.jpg': { width: 360, height: 360, widths: [120, 240], avif: true },
  'shampoos.jpg': { width: 360, height: 360, widths: [120, 240], avif: true },
  'snacks.jpg': { width: 360, height: 360, widths: [120, 240], avif: true },
  'water.jpg': { width: 360, height: 360, widths: [120, 240], avif: true },
};
