// The nine category pictures of the home catalogue: an illustration on a soft tile, the name below.
// The catalogue shows only the picture, so the name is part of it.
import { drawText, measure } from '../font.mjs';
import { circle } from '../geometry.mjs';
import { groundShadow } from '../paint.mjs';
import { bubble, cleanerBottle, diaperPack, shampooBottle, sponge } from '../props/care.mjs';
import { loaf, milkBottle } from '../props/dairy.mjs';
import { socks, tshirt } from '../props/fashion.mjs';
import { diya, incenseBox, marigold } from '../props/pooja.mjs';
import { chip, chipsBag, chocoCookie, cookieStack } from '../props/snacks.mjs';
import { waterBottle, waterJar } from '../props/water.mjs';

/** @import { Canvas, Draw, Picture } from '../canvas.mjs' */
/** @typedef {{ file: string, name: string, tile: string, ink: string, art: Draw }} Category */

const SIZE = 360;
/**
 * The floor line in tile pixels. The art's y = 0 lands here, so a prop drawn at y = 0 stands on
 * the shadow, and negative y goes up.
 */
const GROUND = 262;

/** @type {Category[]} */
const categories = [
  {
    file: 'cookies',
    name: 'COOKIES',
    tile: '#fbe4cf',
    ink: '#8a4a1f',
    // Later calls paint over earlier ones, so the single cookie lies in front of the stack, raised
    // 42 pixels from the floor.
    art: (c) => {
      c.at(-22, 0, 1.7, () => cookieStack(c));
      c.at(52, -42, 1.75, () => chocoCookie(c, 5));
    },
  },
  {
    file: 'diapers',
    name: 'DIAPERS',
    tile: '#e6f3d8',
    ink: '#3f6b1e',
    art: (c) => c.at(0, 0, 1.45, () => diaperPack(c)),
  },
  {
    file: 'fashion',
    name: 'FASHION',
    tile: '#e9e3fb',
    ink: '#553a98',
    art: (c) => {
      c.at(-18, -6, 1.3, () => tshirt(c));
      c.at(58, 0, 0.8, () => socks(c));
    },
  },
  {
    file: 'homecleansing',
    name: 'HOME CLEANSING',
    tile: '#d8f2e6',
    ink: '#1d6e50',
    art: (c) => {
      c.at(-30, 0, 1.3, () => cleanerBottle(c));
      c.at(56, 0, 0.95, () => sponge(c));
      // Bubbles are placed straight in the tile's shifted coordinates, outside any prop's scale:
      // this one is centred at 180 + 48 = 228, 262 - 92 = 170, with a radius of 14 pixels.
      bubble(c, 48, -92, 14);
      bubble(c, 78, -128, 9);
      bubble(c, 28, -140, 6);
    },
  },
  {
    file: 'milk',
    name: 'MILK & BREAD',
    tile: '#e0eefb',
    ink: '#1f4f80',
    art: (c) => {
      c.at(-42, 0, 1.6, () => milkBottle(c));
      c.at(46, 2, 0.95, () => loaf(c));
    },
  },
  {
    file: 'poojaneeds',
    name: 'POOJA NEEDS',
    tile: '#ffe2d4',
    ink: '#9a3b1b',
    art: (c) => {
      c.at(-50, 0, 1, () => incenseBox(c));
      c.at(36, 0, 1.4, () => diya(c));
      // The flowers come last, so they lie over the box and the lamp where they overlap.
      c.at(-92, -10, 0.9, () => marigold(c));
      c.at(6, -12, 0.75, () => marigold(c, { outer: '#ffb830', inner: '#ffd66b' }));
    },
  },
  {
    file: 'shampoos',
    name: 'SHAMPOOS',
    tile: '#fbe1ee',
    ink: '#97305d',
    art: (c) => {
      c.at(-28, 0, 1.5, () => shampooBottle(c));
      // The same prop in a second colour set; being smaller and painted second, it stands in
      // front.
      c.at(38, 0, 1.25, () =>
        shampooBottle(c, { color: '#5cc2b2', dark: '#2f9887', cap: '#1f5f57', name: 'CARE' }),
      );
      bubble(c, 78, -150, 12);
      bubble(c, 64, -180, 7);
    },
  },
  {
    file: 'snacks',
    name: 'SNACKS',
    tile: '#fff1c2',
    ink: '#8a5a00',
    art: (c) => {
      c.at(-16, 0, 1.4, () => chipsBag(c));
      c.at(68, -12, 1.3, () => chip(c, 1), -15);
      c.at(84, -38, 1.1, () => chip(c, 5), 30);
    },
  },
  {
    file: 'water',
    name: 'WATER',
    tile: '#d6f1f7',
    ink: '#1b5f7a',
    art: (c) => {
      // The scales fill the tile and are not true to life: the jar comes out about 200 pixels tall
      // and the bottle about 111. Their sides are less than 7 pixels apart, so a larger scale for
      // either soon makes them overlap.
      c.at(-14, 0, 1.3, () => waterJar(c));
      c.at(70, 0, 1.35, () => waterBottle(c));
    },
  },
];

/**
 * @param {Canvas} c
 * @param {Category} category
 */
function tile(c, { name, tile, ink, art }) {
  // The fill covers the whole canvas, so it has to come first; the half-clear white disc then
  // lightens the tile's own colour behind the art.
  c.fill(tile);
  c.paint(circle(SIZE / 2, 150, 122), '#ffffff', { alpha: 0.5 });
  groundShadow(c, SIZE / 2, GROUND, 230, 0.12);
  // At scale 1 this only moves the origin to the middle of the floor. The scales inside the art
  // apply on top of it.
  c.at(SIZE / 2, GROUND, 1, () => art(c));
  const type = { size: 21, weight: 0.19, tracking: 1.4, color: ink };
  // Long names shrink to 312 pixels, which leaves 24 on each side, and short ones are never
  // enlarged. A name measuring 390 gets 312 / 390 = 0.8 and is drawn at size 16.8, while one
  // measuring 200 stays at 21.
  const fit = Math.min(1, 312 / measure(name, type));
  drawText(c, name, SIZE / 2, 326, { ...type, size: type.size * fit, align: 'center' });
}

/** @type {Picture[]} */
export const categoryPictures = categories.map((category) => ({
  file: `src/assets/${category.file}.jpg`,
  width: SIZE,
  height: SIZE,
  maxKb: 25,
  // Nothing is painted when the list is built; each entry keeps its own category until its draw is
  // called.
  draw: (c) => tile(c, category),
}));
