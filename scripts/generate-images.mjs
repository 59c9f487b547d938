// `npm run images`: rasterises the SVG sources in pictures/ with sharp. Each picture becomes WebP at
// the widths it is shown at (1× and 2×), and AVIF too where AVIF is smaller at every width for the same
// error; the service's pictures also keep their old name as a JPEG for app versions that ask for it.
// It writes src/app/shared/pictures/rasterised-pictures.ts, the list the app picks the variants of its
// own pictures from. The service's pictures are not in it: the app loads those by the name the service
// sends, since another service need not hold the variants made here.
//   node scripts/generate-images.mjs
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const APP_OUT = 'src/assets/pictures';
const SITE_OUT = 'server/public/assets';
const LIST = 'src/app/shared/pictures/rasterised-pictures.ts';
const WEBP = { quality: 80, effort: 6 };
const JPEG = { quality: 80, mozjpeg: true };

/**
 * Which pictures, from where, at which widths: the CSS widths on a phone of about 400 px (see the
 * `sizes` in the templates), once and twice over.
 * @typedef {{ at: 'app' | 'site', names: string[], widths: number[] }} Group
 * @type {Group[]}
 */
const groups = [
  // Sign-in slides and the thank-you picture: the screen's full width.
  { at: 'app', names: ['b6', 'slider2', 'slider3', 'slider4', 'thankyoupage2'], widths: [360, 720] },
  // Category tiles: three to a row.
  {
    at: 'app',
    names: [
      'cookies',
      'diapers',
      'fashion',
      'homecleansing',
      'milk',
      'poojaneeds',
      'shampoos',
      'snacks',
      'water',
    ],
    widths: [120, 240],
  },
  // Product pictures: half the width in the lists and on the product screen, 60% on the payment screen.
  {
    at: 'site',
    names: [
      'milk-full-cream',
      'milk-toned',
      'bread-brown',
      'butter',
      'water-jar',
      'water-bottles',
      'floor-cleaner',
      'cookies-butter',
      'chips',
      'shampoo',
      'diapers-m',
      'agarbatti',
      'socks',
    ],
    widths: [180, 360, 480],
  },
  // Home banners and the view-all banner: the full width less the card's margins.
  { at: 'site', names: ['banner-milk', 'banner-water', 'banner-vacation', 'viewall'], widths: [400, 800] },
];

/** Pictures that stay PNG under fixed names: the icons and the logo the service's page shows. */
const pngs = [
  { source: 'pictures/app/icon.svg', file: 'src/assets/icon/favicon.png', width: 64 },
  { source: 'pictures/app/icon.svg', file: 'src/assets/icon/icon-512.png', width: 512 },
  { source: 'pictures/site/logo.svg', file: `${SITE_OUT}/logo.png`, width: 480 },
];

/**
 * The SVG drawn at the given width, as sharp input: drawn at that size (not scaled from another
 * raster), so edges and text stay sharp.
 * @param {Buffer} svg
 * @param {number} intrinsic the SVG's own width
 * @param {number} width
 */
function drawn(svg, intrinsic, width) {
  return sharp(svg, { density: (72 * width) / intrinsic })
    .resize({ width })
    .removeAlpha();
}

/**
 * Mean squared error per channel between two raw RGB rasters of the same size.
 * @param {Buffer} a
 * @param {Buffer} b
 */
function meanSquaredError(a, b) {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += (a[i] - b[i]) ** 2;
  return sum / a.length;
}

/** @param {Buffer} encoded */
async function rawRgb(encoded) {
  return sharp(encoded).removeAlpha().raw().toBuffer();
}

/**
 * The smallest AVIF whose error is no larger than the WebP's (a search over AVIF's quality).
 * @param {import('sharp').Sharp} image
 * @param {Buffer} reference the raw raster
 * @param {number} bound the WebP's error
 */
async function avifWithin(image, reference, bound) {
  let best = null;
  let [low, high] = [20, 90];
  while (low <= high) {
    const quality = Math.round((low + high) / 2);
    const avif = await image.clone().avif({ quality, effort: 6 }).toBuffer();
    if (meanSquaredError(reference, await rawRgb(avif)) <= bound) {
      best = avif;
      high = quality - 1;
    } else {
      low = quality + 1;
    }
  }
  return best;
}

/**
 * Writes one picture's variants; returns what the app needs to know of them.
 * @param {Group} group
 * @param {string} name
 */
async function rasterise({ at, widths }, name) {
  const svg = readFileSync(join(root, 'pictures', at, `${name}.svg`));
  const { width, height } = await sharp(svg).metadata();
  const out = at === 'app' ? APP_OUT : SITE_OUT;
  const variants = [];
  for (const w of widths) {
    const image = drawn(svg, width, w);
    const reference = await image.clone().raw().toBuffer();
    const webp = await image.clone().webp(WEBP).toBuffer();
    const avif = await avifWithin(image, reference, meanSquaredError(reference, await rawRgb(webp)));
    variants.push({ width: w, webp, avif });
  }
  const avif = variants.every((v) => v.avif !== null && v.avif.length < v.webp.length);
  const files = variants.flatMap((v) => [
    [`${name}-${v.width}.webp`, v.webp],
    ...(avif && v.avif ? [[`${name}-${v.width}.avif`, v.avif]] : []),
  ]);
  // The name the catalogue data holds, for app versions that know no variants.
  if (at === 'site') files.push([`${name}.jpg`, await drawn(svg, width, width).jpeg(JPEG).toBuffer()]);
  for (const [file, bytes] of files) writeFileSync(join(root, out, String(file)), bytes);
  const sizes = variants.map((v) => `${v.width}: ${kb(v.webp)}${avif && v.avif ? ' / ' + kb(v.avif) : ''}`);
  console.log(`${at}/${name}`.padEnd(24), `webp${avif ? ' / avif' : ''} KB`, sizes.join(', '));
  return { width, height, widths, avif };
}

/** @param {Buffer} bytes */
function kb(bytes) {
  return (bytes.length / 1024).toFixed(1);
}

/** Empties the output folders of earlier pictures, so that a dropped width or format leaves no file. */
function clearOutputs() {
  rmSync(join(root, APP_OUT), { recursive: true, force: true });
  mkdirSync(join(root, APP_OUT), { recursive: true });
  for (const file of readdirSync(join(root, SITE_OUT))) {
    if (/\.(jpg|png|webp|avif)$/.test(file)) rmSync(join(root, SITE_OUT, file));
  }
}

/** @param {Record<string, unknown>} made */
async function writeList(made) {
  const source = `// Written by \`npm run images\` (scripts/generate-images.mjs) from the SVG sources in pictures/:
// the app's own pictures it made, by the name the app and its category records give them. Do not edit.
import type { RasterisedPicture } from './rasterised-picture';

export const RASTERISED_PICTURES: Readonly<Record<string, RasterisedPicture>> = ${JSON.stringify(made)};
`;
  const options = await prettier.resolveConfig(join(root, LIST));
  writeFileSync(join(root, LIST), await prettier.format(source, { ...options, filepath: join(root, LIST) }));
}

clearOutputs();
/** @type {Record<string, unknown>} */
const made = {};
// The pictures of a group at once (the encoders keep the cores busy); the list keeps the groups' order.
for (const group of groups) {
  const pictures = await Promise.all(group.names.map((name) => rasterise(group, name)));
  if (group.at === 'app') group.names.forEach((name, i) => (made[`${name}.jpg`] = pictures[i]));
}
for (const { source, file, width } of pngs) {
  const svg = readFileSync(join(root, source));
  const { width: intrinsic } = await sharp(svg).metadata();
  const png = sharp(svg, { density: (72 * width) / intrinsic }).resize({ width });
  await png.png({ palette: true, compressionLevel: 9 }).toFile(join(root, file));
}
await writeList(made);

// index.html shows the first slide before any script runs, naming its files itself: they must exist.
const stale = [...readFileSync(join(root, 'src/index.html'), 'utf8').matchAll(/assets\/pictures\/[\w.-]+/g)]
  .map(([path]) => path)
  .filter((path) => !existsSync(join(root, 'src', path)));
if (stale.length) {
  console.error(`src/index.html names pictures that were not made: ${stale.join(', ')}`);
  process.exitCode = 1;
}
