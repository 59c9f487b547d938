// The app's own pictures: sign-in slides, category tiles, the thank-you picture and the app icons.
import { linear } from '../canvas.mjs';
import { drawText, measure } from '../font.mjs';
import { circle, rect, rotate } from '../geometry.mjs';
import { palette } from '../paint.mjs';
import { mark } from '../props/brand.mjs';
import { milkBottle } from '../props/dairy.mjs';
import { checkBadge, groceryBag } from '../props/scenery.mjs';
import { seeded } from '../random.mjs';
import { categoryPictures } from './categories.mjs';
import { slidePictures } from './slides.mjs';

/** @import { Canvas, Draw, Picture } from '../canvas.mjs' */

const CONFETTI = ['#ffc83d', '#3aa86b', '#2a659e', '#ef7fa6', '#5fb3ea', '#f28b3c'];

/**
 * The thank-you picture: the filled grocery bag with a tick, confetti, the words on the right.
 * @param {Canvas} c
 */
function thankYou(c) {
  c.fill(
    linear(0, 0, 720, 480, [
      [0, '#fff7e6'],
      [1, '#e3f5ea'],
    ]),
  );
  c.paint(circle(200, 250, 170), '#ffffff', { alpha: 0.6 });
  const rnd = seeded(42);
  for (let i = 0; i < 46; i++) {
    const x = rnd() * 720;
    const y = rnd() * 480;
    // Keep the words clear of confetti.
    if (x > 330 && y > 150 && y < 330) continue;
    const color = CONFETTI[i % CONFETTI.length];
    if (i % 3 === 0) c.paint(circle(x, y, 3 + rnd() * 3), color, { alpha: 0.8 });
    else c.paint(rotate(rect(x - 7, y - 3, 14, 6, 3), rnd() * 180, x, y), color, { alpha: 0.8 });
  }
  c.at(200, 420, 1.45, () => groceryBag(c, milkBottle));
  c.paint(circle(292, 190, 34), '#0b2a48', { blur: 10, dy: 5, alpha: 0.15 });
  checkBadge(c, 292, 190, 34);
  const title = { size: 54, weight: 0.21, color: palette.navy };
  const size = Math.min(title.size, (title.size * 320) / measure('Thank you!', title));
  drawText(c, 'Thank you!', 360, 250, { ...title, size });
  drawText(c, 'Your order is placed', 362, 306, { size: size * 0.44, weight: 0.19, color: '#1f8a52' });
}

/**
 * The app icon: a white mark on a rounded blue square of the given size.
 * @param {number} size
 * @returns {Draw}
 */
function appIcon(size) {
  return (c) => {
    const k = size / 512;
    c.paint(rect(0, 0, size, size, 112 * k), palette.blue);
    // The drop spans 92 units above its centre and 40 below: centre that span.
    c.at(size / 2, size / 2 + 26 * 2.5 * k, 2.5 * k, () => mark(c, { inverted: true }));
  };
}

/** @type {Picture[]} */
export const appPictures = [
  ...slidePictures,
  ...categoryPictures,
  { file: 'src/assets/thankyoupage2.jpg', width: 720, height: 480, maxKb: 50, draw: thankYou },
  { file: 'src/assets/icon/favicon.png', width: 64, height: 64, maxKb: 8, draw: appIcon(64) },
  { file: 'src/assets/icon/icon-512.png', width: 512, height: 512, maxKb: 40, draw: appIcon(512) },
];
