// Milk, bread and butter. Each prop stands on y = 0 centred on x = 0; the caller places and scales it.
import { linear } from '../canvas.mjs';
import { drawText } from '../font.mjs';
import {
  Path,
  circle,
  drop,
  ellipse,
  grow,
  intersect,
  mirrored,
  polygon,
  rect,
  rotate,
  union,
} from '../geometry.mjs';
import { palette, shadeEdge, shine } from '../paint.mjs';
import { seeded } from '../random.mjs';

/** @import { Canvas, Color } from '../canvas.mjs' */
/** @import { TextStyle } from '../font.mjs' */

/**
 * Glass milk bottle, 112 tall.
 * @param {Canvas} c
 */
export function milkBottle(c, { cap = palette.blue, label = palette.blue, kind = '' } = {}) {
  const profile = new Path(12.5, -106)
    .line(12.5, -100, 10.5, -98, 10.5, -90)
    .cubic(10.5, -76, 24, -74, 24, -56)
    .line(24, -7)
    .quad(24, 0, 17, 0);
  const glass = mirrored(0, profile.pts);
  const inner = grow(glass, -2.2);
  c.paint(glass, '#c9dced');
  c.paint(inner, '#eef6fd');
  const milk = intersect(inner, rect(-30, -84, 60, 90));
  c.paint(
    milk,
    linear(-22, 0, 24, 0, [
      [0, '#ffffff'],
      [0.6, '#f8fbfe'],
      [1, '#dfe9f3'],
    ]),
  );
  shadeEdge(c, glass, 5, 0.1);
  shine(c, inner, rect(-19, -68, 4.5, 60, 2.25), 0.9);
  c.paint(intersect(glass, rect(-30, -52, 60, 28)), label);
  /** @type {TextStyle} */
  const name = { size: 8, weight: 0.2, tracking: 1, align: 'center', color: '#ffffff' };
  if (kind) {
    drawText(c, kind, 0, -42.5, { ...name, size: 4, tracking: 0.6 });
    drawText(c, 'MILK', 0, -29.5, name);
  } else {
    drawText(c, 'MILK', 0, -34, name);
  }
  c.paint(rect(-14, -113, 28, 10, 3.5), cap);
  c.paint(rect(-14, -105, 28, 2.4, 1.2), '#000000', { alpha: 0.15 });
  c.paint(rect(-10, -111.5, 9, 2.4, 1.2), '#ffffff', { alpha: 0.45 });
}

/**
 * Pillow-shaped milk pouch, 100 tall, with a coloured top and the variant's name.
 * @param {Canvas} c
 */
export function milkPouch(c, { color = palette.blue, dark = palette.navy, name = 'MILK', kind = '' } = {}) {
  const outline = new Path(-30, -100)
    .line(23, -100, 33, -90)
    .quad(38, -46, 33, -7)
    .quad(32, 0, 24, 0)
    .line(-24, 0)
    .quad(-32, 0, -33, -7)
    .quad(-38, -46, -30, -100);
  const pouch = polygon(outline.pts);
  c.paint(
    pouch,
    linear(-34, 0, 34, 0, [
      [0, '#f4f8fb'],
      [0.5, '#ffffff'],
      [1, '#e4ebf2'],
    ]),
  );
  const wave = new Path(-40, -110).line(40, -110, 40, -64).cubic(16, -52, -10, -74, -40, -56);
  c.paint(intersect(pouch, polygon(wave.pts)), color);
  const seal = intersect(pouch, rect(-40, -101, 80, 9));
  c.paint(seal, dark);
  for (let x = -27; x <= 27; x += 4) c.paint(rect(x, -99, 1.2, 5, 0.6), '#ffffff', { alpha: 0.25 });
  c.paint(circle(0, -62, 14), '#ffffff');
  c.paint(drop(0, -57, 7.5), color);
  c.paint(circle(-2.4, -57, 2.2), '#ffffff', { alpha: 0.6 });
  if (kind) drawText(c, kind, 0, -32, { size: 7, weight: 0.2, tracking: 1, align: 'center', color: dark });
  drawText(c, name, 0, -17, { size: 11, weight: 0.22, tracking: 0.6, align: 'center', color });
  shadeEdge(c, pouch, 6, 0.1);
  shine(c, pouch, ellipse(-21, -40, 4, 26), 0.5);
}

/** Bread slice outline: a square base under a wider domed top, 50 wide. */
const sliceShape = () => union(rect(-21, -36, 42, 36, [3, 3, 6, 6]), ellipse(0, -38, 25, 14));

/**
 * @param {Canvas} c
 * @param {Color} crust
 * @param {Color} crumb
 * @param {Color} seeds
 */
function breadSlice(c, crust, crumb, seeds) {
  const slice = sliceShape();
  c.paint(slice, crust);
  const soft = grow(slice, -4);
  c.paint(soft, crumb);
  const rnd = seeded(7);
  for (let i = 0; i < 14; i++) {
    const x = -16 + rnd() * 32;
    const y = -44 + rnd() * 38;
    c.paint(intersect(soft, rotate(ellipse(x, y, 1.8, 1), rnd() * 180, x, y)), seeds, { alpha: 0.8 });
  }
  shadeEdge(c, slice, 3, 0.12);
}

/**
 * A loaf of brown bread with two slices leaning in front, 130 wide.
 * @param {Canvas} c
 */
export function loaf(c) {
  const body = union(
    rect(-54, -46, 108, 46, [6, 6, 9, 9]),
    intersect(ellipse(0, -44, 59, 28), rect(-70, -80, 140, 38)),
  );
  c.paint(
    body,
    linear(0, -72, 0, 0, [
      [0, '#8d4f23'],
      [0.45, '#a9652f'],
      [1, '#b97539'],
    ]),
  );
  c.paint(rect(-54, -44, 108, 3, 1.5), '#6e3a17', { alpha: 0.35 });
  const rnd = seeded(3);
  for (let i = 0; i < 22; i++) {
    const x = -48 + rnd() * 96;
    const top = -44 - 28 * Math.sqrt(Math.max(0, 1 - (x / 62) ** 2));
    const y = top + 4 + rnd() * 10;
    c.paint(rotate(ellipse(x, y, 2.6, 1.3), -30 + rnd() * 60, x, y), '#e9c690');
  }
  shadeEdge(c, body, 7, 0.14);
  shine(c, body, rect(-46, -38, 6, 30, 3), 0.14);
  c.at(22, 3, 0.9, () => breadSlice(c, '#8d4f23', '#d6a26a', '#9b5e2e'), 10);
  c.at(42, 5, 0.9, () => breadSlice(c, '#9a592a', '#e0b27b', '#a5683a'), 4);
}

/**
 * A block of butter, its right part still in the wrapper, on a small plate; 130 wide.
 * @param {Canvas} c
 */
export function butter(c) {
  c.paint(ellipse(0, -9, 66, 13), '#d5e2ee');
  c.paint(ellipse(0, -11, 66, 12), '#ffffff');
  c.paint(ellipse(0, -11, 50, 8), '#f1f5f9');
  const top = polygon([-46, -40, 24, -40, 44, -55, -26, -55]);
  const front = rect(-46, -40, 70, 30);
  const side = polygon([24, -40, 44, -55, 44, -25, 24, -10]);
  c.paint(top, '#ffe58c');
  c.paint(
    front,
    linear(-46, 0, 24, 0, [
      [0, '#ffd65a'],
      [1, '#f7c746'],
    ]),
  );
  c.paint(side, '#eab23a');
  // The wrapper starts a little left of the middle and runs to the end of the block.
  c.paint(polygon([-6, -40.6, 24.6, -40.6, 44.6, -55.6, 14, -55.6]), '#f5f9fc');
  c.paint(rect(-6, -40.6, 30.6, 31.2), palette.blue);
  c.paint(polygon([24.6, -40.6, 44.6, -55.6, 44.6, -24.6, 24.6, -9.4]), palette.navy);
  c.paint(rect(-6, -40.6, 30.6, 3), '#ffffff', { alpha: 0.5 });
  drawText(c, 'BUTTER', 9.3, -21, {
    size: 5.2,
    weight: 0.22,
    tracking: 0.4,
    align: 'center',
    color: '#ffffff',
  });
  c.paint(polygon([-6, -40.6, 14, -55.6, 12, -55.6, -8, -40.6]), '#ffffff', { alpha: 0.7 });
  shine(c, top, rect(-40, -52, 30, 3, 1.5), 0.5);
  // A cut pat lying in front.
  c.paint(polygon([-58, -16, -40, -16, -32, -22, -50, -22]), '#ffe58c');
  c.paint(polygon([-58, -16, -40, -16, -40, -11, -58, -11]), '#f7c746');
}
