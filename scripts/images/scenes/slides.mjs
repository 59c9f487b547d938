// The sign-in slides, 720 x 1280, shown full screen behind the pager (and, on the last two, a form
// over the lower part, which is why their lower part is a calm dark ground).
import { linear } from '../canvas.mjs';
import { drawText } from '../font.mjs';
import { Path, circle, intersect, polygon, rect, union } from '../geometry.mjs';
import { groundShadow, palette, shine } from '../paint.mjs';
import { mark } from '../props/brand.mjs';
import { sparkle } from '../props/care.mjs';
import { loaf, milkBottle } from '../props/dairy.mjs';
import {
  calendar,
  checkBadge,
  cloud,
  codeBubble,
  phone,
  pottedPlant,
  scooter,
  sun,
} from '../props/scenery.mjs';

/** @import { Canvas, Picture } from '../canvas.mjs' */

const W = 720;
const H = 1280;

/**
 * The doorstep at sunrise: milk bottles waiting by a blue door, the name and promise above.
 * @param {Canvas} c
 */
function welcome(c) {
  c.fill(
    linear(0, 0, 0, H, [
      [0, '#ffe6c4'],
      [0.55, '#fdf0de'],
      [1, '#f6e2c8'],
    ]),
  );
  c.paint(circle(610, 120, 260), '#ffd27a', { blur: 200, alpha: 0.45 });
  c.at(W / 2, 178, 1.05, () => mark(c, { rim: 5 }));
  drawText(c, 'Kelvora', W / 2, 312, { size: 76, weight: 0.2, align: 'center', color: palette.navy });
  drawText(c, 'Fresh every morning', W / 2, 382, {
    size: 32,
    weight: 0.18,
    align: 'center',
    color: '#c0632b',
  });
  // Door in its frame, a lamp beside it.
  c.paint(rect(178, 470, 364, 612, [182, 182, 0, 0]), '#0b2a48', { blur: 30, dy: 10, alpha: 0.12 });
  c.paint(rect(178, 470, 364, 612, [182, 182, 0, 0]), '#fffaf2');
  const door = rect(206, 498, 308, 584, [154, 154, 0, 0]);
  c.paint(door, palette.blue);
  c.paint(intersect(door, rect(474, 498, 40, 584)), palette.navy, { alpha: 0.6 });
  // The fanlight: a half disc over a short band.
  const fanlight = union(
    intersect(circle(360, 652, 116), rect(244, 536, 232, 116)),
    rect(244, 648, 232, 38, [0, 0, 8, 8]),
  );
  c.paint(fanlight, '#cfe6fa');
  shine(c, fanlight, polygon([250, 690, 330, 536, 370, 536, 290, 690]), 0.5);
  for (const y of [720, 880]) c.paint(rect(244, y, 232, 130, 10), '#000000', { alpha: 0.1 });
  c.paint(circle(480, 820, 11), '#ffc83d');
  c.paint(rect(586, 600, 22, 54, 10), '#3b4756');
  c.paint(circle(597, 676, 60), '#ffd978', { blur: 50, alpha: 0.5 });
  c.paint(rect(582, 650, 30, 40, [4, 4, 14, 14]), '#ffe9a8');
  // Steps and the porch floor, calm at the bottom under the pager.
  c.paint(
    rect(0, 1082, W, H - 1082),
    linear(0, 1082, 0, H, [
      [0, '#e7cfb2'],
      [1, '#d9bc9b'],
    ]),
  );
  c.paint(rect(150, 1068, 420, 30, 8), '#efdcc4');
  c.paint(rect(240, 1058, 240, 16, 8), palette.green);
  c.at(110, 1140, 1.9, () => pottedPlant(c));
  groundShadow(c, 360, 1064, 220, 0.22);
  c.at(318, 1066, 1.45, () => milkBottle(c));
  c.at(396, 1068, 1.65, () => milkBottle(c, { cap: palette.green, label: palette.green }));
}

/**
 * Subscribe once, delivered daily: a month of ticked days.
 * @param {Canvas} c
 */
function subscribeOnce(c) {
  c.fill(
    linear(0, 0, 0, H, [
      [0, '#e5f6ec'],
      [1, '#c9ecd8'],
    ]),
  );
  c.paint(circle(120, 160, 200), '#ffffff', { alpha: 0.35 });
  c.paint(circle(640, 980, 240), '#ffffff', { alpha: 0.3 });
  c.at(W / 2, 760, 2.5, () => calendar(c));
  groundShadow(c, 590, 842, 160, 0.2);
  c.at(590, 842, 1.7, () => milkBottle(c));
  groundShadow(c, 140, 842, 190, 0.2);
  c.at(150, 842, 1.15, () => loaf(c));
  c.paint(sparkle(120, 330, 22), '#ffc83d');
  c.paint(sparkle(628, 300, 14), '#ffffff');
  drawText(c, 'Subscribe once', W / 2, 970, { size: 54, weight: 0.2, align: 'center', color: palette.navy });
  drawText(c, 'delivered daily', W / 2, 1046, { size: 38, weight: 0.19, align: 'center', color: '#1f8a52' });
}

/**
 * The calm ground for the sign-in form: a curved edge, then a dark blue gradient to the bottom.
 * @param {Canvas} c
 * @param {number} top
 */
function formGround(c, top) {
  const edge = new Path(0, top + 40).cubic(220, top - 30, 500, top + 60, W, top).line(W, H, 0, H);
  c.paint(
    polygon(edge.pts),
    linear(0, top, 0, H, [
      [0, palette.blue],
      [1, '#123f6b'],
    ]),
  );
}

/**
 * The delivery scooter on its round in the morning town.
 * @param {Canvas} c
 */
function onTheWay(c) {
  c.fill(
    linear(0, 0, 0, 780, [
      [0, '#bfe0f8'],
      [1, '#e9f4fc'],
    ]),
  );
  sun(c, 560, 170, 56);
  cloud(c, 170, 220, 150, 0.95);
  cloud(c, 600, 330, 110, 0.8);
  // The town behind: rows of simple buildings in pale blue.
  const town = [
    [40, 470, 90],
    [140, 420, 70],
    [220, 500, 110],
    [340, 440, 80],
    [430, 480, 100],
    [540, 410, 90],
    [640, 460, 80],
  ];
  for (const [x, top, w] of town) {
    c.paint(rect(x, top, w, 800 - top, [10, 10, 0, 0]), '#d2e5f5');
    for (let y = top + 24; y < 640; y += 46) c.paint(rect(x + 18, y, w - 36, 18, 4), '#e6f1fb');
  }
  c.paint(rect(0, 640, W, 160), '#9fb6cc');
  c.paint(rect(0, 640, W, 12), '#b9cbdc');
  for (let x = 20; x < W; x += 120) c.paint(rect(x, 704, 60, 8, 4), '#ffffff', { alpha: 0.7 });
  groundShadow(c, 380, 700, 360, 0.25);
  c.at(400, 700, 2.1, () => scooter(c));
  formGround(c, 760);
}

/**
 * The phone receiving its one-time code.
 * @param {Canvas} c
 */
function theCode(c) {
  c.fill(
    linear(0, 0, 0, 800, [
      [0, '#e4f0fb'],
      [1, '#cfe3f6'],
    ]),
  );
  c.paint(circle(W / 2, 430, 280), '#ffffff', { alpha: 0.45 });
  c.at(320, 740, 1.85, () => phone(c));
  c.at(420, 300, 1.45, () => codeBubble(c));
  checkBadge(c, 640, 172, 22);
  c.paint(sparkle(110, 250, 24), '#ffc83d');
  c.paint(sparkle(612, 560, 16), '#ffc83d');
  c.paint(circle(120, 600, 10), palette.blue, { alpha: 0.25 });
  c.paint(circle(640, 420, 7), palette.blue, { alpha: 0.25 });
  formGround(c, 780);
}

/** @type {Picture[]} */
export const slidePictures = [
  { file: 'src/assets/b6.jpg', maxKb: 45, draw: welcome },
  { file: 'src/assets/slider2.jpg', maxKb: 70, draw: subscribeOnce },
  { file: 'src/assets/slider3.jpg', maxKb: 70, draw: onTheWay },
  { file: 'src/assets/slider4.jpg', maxKb: 70, draw: theCode },
].map((picture) => ({ ...picture, width: W, height: H }));
