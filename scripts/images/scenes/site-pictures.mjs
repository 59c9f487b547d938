// The service's web-site pictures: logo, product pictures, home banners and the view-all banner.
import { linear } from '../canvas.mjs';
import { drawText, measure } from '../font.mjs';
import { circle, drop, rect, stroke } from '../geometry.mjs';
import { groundShadow, palette } from '../paint.mjs';
import { mark } from '../props/brand.mjs';
import { bubble, cleanerBottle, diaperPack, shampooBottle } from '../props/care.mjs';
import { butter, loaf, milkBottle, milkPouch } from '../props/dairy.mjs';
import { socks } from '../props/fashion.mjs';
import { incenseBox } from '../props/pooja.mjs';
import { palm, suitcase } from '../props/scenery.mjs';
import { chip, chipsBag, cookiePack } from '../props/snacks.mjs';
import { bottleCrate, waterBottle, waterJar } from '../props/water.mjs';
import { banner } from './banner.mjs';

/** @import { Canvas, Draw, Picture } from '../canvas.mjs' */

const SITE = 'server/public/assets/';

/** @param {Canvas} c */
function logo(c) {
  // The drop spans 97 units above its centre (with the rim) and 45 below: fit it to the height.
  c.at(64, 106, 1.02, () => mark(c, { rim: 5 }));
  const type = { size: 62, weight: 0.2, tracking: 0.2 };
  const left = 132;
  const width = measure('Kelvora', type);
  // The name has 480 - 132 - 12 = 336 pixels, the 12 being the margin on the right. A width of 420
  // would give a fit of 0.8 and a size of 49.6; a narrower name keeps its full size.
  const fit = Math.min(1, (480 - left - 12) / width);
  // The logo paints no background of its own, so the white outline is what parts the navy letters
  // from whatever lies behind them.
  drawText(c, 'Kelvora', left, 112, {
    ...type,
    size: type.size * fit,
    color: palette.navy,
    outline: { width: 6, color: '#ffffff' },
  });
}

// Each product: its prop, the scale that makes it fill the frame, its height and the width of its
// shadow (in the prop's units), so that it can be centred.
/** @type {Record<string, { draw: Draw, scale: number, height: number, shadow: number }>} */
const products = {
  'milk-full-cream': {
    // Props that need options are wrapped in a function. Those listed by name alone, such as loaf,
    // are called with the canvas only and take their defaults.
    draw: (c) => milkBottle(c, { kind: 'FULL CREAM' }),
    scale: 3,
    height: 113,
    shadow: 70,
  },
  'milk-toned': {
    draw: (c) => milkPouch(c, { color: '#2e9d63', dark: '#1f7a4a', name: 'MILK', kind: 'TONED' }),
    scale: 3.3,
    height: 100,
    shadow: 90,
  },
  'bread-brown': { draw: loaf, scale: 2.75, height: 76, shadow: 140 },
  butter: { draw: butter, scale: 2.75, height: 56, shadow: 140 },
  'water-jar': { draw: (c) => waterJar(c), scale: 2.2, height: 154, shadow: 120 },
  'water-bottles': { draw: (c) => bottleCrate(c), scale: 2.15, height: 118, shadow: 190 },
  'floor-cleaner': {
    // The bubbles share the prop's units, so they grow with its scale: a radius of 9 becomes about
    // 22 pixels. They stay below the stated height of 140, which is what the centring uses.
    draw: (c) => {
      cleanerBottle(c);
      bubble(c, -44, -40, 9);
      bubble(c, 44, -84, 6);
      bubble(c, 48, -60, 4);
    },
    scale: 2.45,
    height: 140,
    shadow: 90,
  },
  'cookies-butter': { draw: cookiePack, scale: 2.35, height: 82, shadow: 170 },
  chips: {
    // The loose chip is painted after the bag and so lies in front of it.
    draw: (c) => {
      chipsBag(c);
      c.at(52, -8, 1, () => chip(c, 3), 15);
    },
    scale: 2.45,
    height: 126,
    shadow: 130,
  },
  shampoo: {
    draw: (c) => {
      shampooBottle(c);
      bubble(c, 36, -30, 8);
      bubble(c, 42, -56, 5);
    },
    scale: 2.7,
    height: 124,
    shadow: 70,
  },
  'diapers-m': { draw: (c) => diaperPack(c, { size: 'M' }), scale: 2.7, height: 120, shadow: 130 },
  agarbatti: { draw: incenseBox, scale: 2.25, height: 194, shadow: 90 },
  socks: { draw: socks, scale: 2.9, height: 112, shadow: 110 },
};

/** @type {Picture[]} */
const productPictures = Object.entries(products).map(([name, { draw, scale, height, shadow }]) => ({
  file: `${SITE}${name}.jpg`,
  width: 480,
  height: 480,
  maxKb: 30,
  draw: (c) => {
    c.fill('#ffffff');
    // Puts the feet half the scaled height below the middle, but no lower than 430 so that the
    // shadow has room. The full cream bottle is 113 * 3 = 339 tall and stands at 409.5; the
    // agarbatti box works out at 458.25 and is held at 430.
    const ground = Math.min(430, 240 + (height * scale) / 2);
    // The shadow is painted outside the scaled block, so its width is turned into pixels here,
    // with a tenth added: 70 * 3 * 1.1 = 231 for the full cream bottle.
    groundShadow(c, 240, ground, shadow * scale * 1.1, 0.16);
    c.at(240, ground, scale, () => draw(c));
  },
}));

/** @type {Picture[]} */
export const sitePictures = [
  { file: `${SITE}logo.png`, width: 480, height: 160, maxKb: 20, draw: logo },
  ...productPictures,
  {
    file: `${SITE}banner-milk.jpg`,
    width: 1080,
    height: 480,
    maxKb: 70,
    // The shared layout calls art after the background and before the headline, so the words stay
    // on top of anything painted there. It shifts nothing, so the art works in plain canvas
    // pixels.
    draw: (c) =>
      banner(c, {
        background: linear(0, 0, 1080, 480, [
          [0, '#3577b5'],
          [1, palette.navy],
        ]),
        title: ['Fresh milk', 'at your door'],
        subtitle: 'by 7 AM every day',
        ink: '#ffffff',
        pill: palette.yellow,
        pillInk: palette.navy,
        art: () => {
          // The wide blurred disc goes under the sharp one of the same centre and shows around it
          // as a glow.
          c.paint(circle(1000, 90, 60), '#ffd35a', { blur: 50, alpha: 0.5 });
          c.paint(circle(1000, 90, 38), '#ffd35a');
          c.paint(rect(610, 396, 440, 40, 20), '#ffffff', { alpha: 0.16 });
          groundShadow(c, 830, 410, 420, 0.25);
          c.at(735, 412, 2.2, () => milkBottle(c));
          c.at(960, 412, 2.0, () => milkPouch(c, { name: 'MILK' }));
          // The middle bottle is the largest, stands two pixels lower and is painted last, so it
          // comes in front of the pair behind it.
          c.at(850, 414, 2.45, () => milkBottle(c, { cap: palette.green, label: palette.green }));
        },
      }),
  },
  {
    file: `${SITE}banner-water.jpg`,
    width: 1080,
    height: 480,
    maxKb: 70,
    draw: (c) =>
      banner(c, {
        background: linear(0, 0, 1080, 480, [
          [0, '#d7f0fb'],
          [1, '#a9dcf5'],
        ]),
        title: ['Mineral', 'water jars'],
        subtitle: 'subscribe and save',
        ink: palette.navy,
        pill: palette.green,
        pillInk: '#ffffff',
        art: () => {
          c.paint(circle(840, 250, 190), '#ffffff', { alpha: 0.45 });
          groundShadow(c, 840, 420, 440, 0.2);
          // The jar spans about x = 744 to 956 at this scale, which leaves a narrow gap to the
          // bottle on each side.
          c.at(850, 420, 2.3, () => waterJar(c));
          c.at(690, 420, 1.9, () => waterBottle(c));
          c.at(1000, 420, 1.9, () => waterBottle(c, { cap: palette.green }));
          for (const [x, y, r] of [
            [640, 130, 11],
            [1010, 110, 14],
            [1030, 190, 8],
            [700, 210, 7],
          ]) {
            // All four drops lie beyond the jar's sides and above the tops of the small bottles,
            // which reach y = 264, so none covers a prop.
            c.paint(drop(x, y, r), '#ffffff', { alpha: 0.85 });
          }
        },
      }),
  },
  {
    file: `${SITE}banner-vacation.jpg`,
    width: 1080,
    height: 480,
    maxKb: 70,
    // With a single title line the layout puts the headline at y = 220 and the pill at 264,
    // against 175 and 309 for the first line and the pill of a two-line banner.
    draw: (c) =>
      banner(c, {
        background: linear(0, 0, 1080, 480, [
          [0, '#ffe394'],
          [1, '#ffbe5c'],
        ]),
        title: ['Going away?'],
        subtitle: 'pause deliveries with a vacation',
        ink: palette.navy,
        pill: palette.blue,
        pillInk: '#ffffff',
        // Painted from far to near: sun, sand from y = 400 to the bottom edge, palm, then the
        // suitcase over its shadow.
        art: () => {
          c.paint(circle(1000, 96, 64), '#fff4c9', { blur: 50, alpha: 0.6 });
          c.paint(circle(1000, 96, 40), '#fff4c9');
          c.paint(rect(600, 400, 480, 80), '#ffd27a');
          c.at(985, 420, 1.45, () => palm(c));
          groundShadow(c, 870, 412, 260, 0.2);
          c.at(870, 412, 2, () => suitcase(c));
          // A pause sign: what the vacation does to the deliveries.
          c.paint(circle(760, 140, 34), '#0b2a48', { blur: 10, dy: 5, alpha: 0.15 });
          c.paint(circle(760, 140, 34), '#ffffff');
          // The bars cover x = 743 to 755 and 765 to 777, so the gap of 10 is centred on the
          // disc's 760, and y = 123 to 157 is centred on its 140.
          for (const x of [749, 771]) c.paint(rect(x - 6, 123, 12, 34, 4), palette.blue);
        },
      }),
  },
  {
    file: `${SITE}viewall.jpg`,
    width: 1080,
    height: 360,
    maxKb: 60,
    // Laid out by hand, since the shared banner layout places its text around y = 240 for a
    // picture 480 tall, and this one is 360 tall and ends in a button.
    draw: (c) => {
      c.fill(
        linear(0, 0, 1080, 360, [
          [0, '#e6f4fd'],
          [1, '#bfe3f8'],
        ]),
      );
      c.paint(circle(1010, 40, 200), '#ffffff', { alpha: 0.35 });
      c.paint(circle(60, 380, 160), '#ffffff', { alpha: 0.35 });
      drawText(c, '20 L WATER JARS', 70, 100, { size: 18, weight: 0.2, tracking: 1.6, color: palette.green });
      drawText(c, 'View all offers', 68, 172, { size: 44, weight: 0.21, color: palette.navy });
      const button = { size: 22, weight: 0.22, color: '#ffffff' };
      const label = measure('Shop now', button);
      // The 94 added to the label's width is 30 before the text, 22 between text and arrow, 18 for
      // the arrow and 24 after it. Change it along with the offsets below.
      c.paint(rect(70, 214, label + 94, 60, 30), palette.blue);
      drawText(c, 'Shop now', 100, 255, button);
      // The arrow follows the measured label, so it moves along if the wording changes. Its shaft
      // lies at y = 244, the middle of a button that runs from 214 to 274.
      const ax = 100 + label + 22;
      c.paint(stroke([ax, 244, ax + 18, 244], 4.5), '#ffffff');
      // The head's two strokes meet at the right end of the shaft, 9 pixels back and 9 up or down
      // from the point.
      c.paint(stroke([ax + 9, 235, ax + 18, 244, ax + 9, 253], 4.5), '#ffffff');
      groundShadow(c, 890, 330, 420, 0.2);
      c.at(795, 332, 1.65, () => waterJar(c));
      c.at(985, 332, 1.65, () => waterJar(c));
      // The front jar goes last: it is larger, stands 8 pixels lower and overlaps the inner sides
      // of the two behind it.
      c.at(890, 340, 1.85, () => waterJar(c));
    },
  },
];
