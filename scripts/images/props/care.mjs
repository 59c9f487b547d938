// Home care and personal care: cleaner and shampoo bottles, a sponge, bubbles, a diaper pack.
// Props stand on y = 0 centred on x = 0.
import { linear, mix } from '../canvas.mjs';
import { drawText } from '../font.mjs';
import {
  Path,
  circle,
  grow,
  intersect,
  mirrored,
  polygon,
  rect,
  stroke,
  subtract,
  union,
} from '../geometry.mjs';
import { palette, shadeEdge, shine } from '../paint.mjs';

/** @import { Canvas } from '../canvas.mjs' */

/**
 * Four-pointed sparkle centred on (x, y).
 * @param {number} x
 * @param {number} y
 * @param {number} r
 */
export function sparkle(x, y, r) {
  const pts = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const d = i % 2 === 0 ? r : r * 0.28;
    pts.push(x + d * Math.cos(a), y + d * Math.sin(a));
  }
  return polygon(pts);
}

/**
 * @param {Canvas} c
 * @param {number} x
 * @param {number} y
 * @param {number} r
 */
export function bubble(c, x, y, r) {
  c.paint(circle(x, y, r), '#ffffff', { alpha: 0.55 });
  c.paint(subtract(circle(x, y, r), circle(x, y, r - Math.max(1.2, r * 0.12))), '#8ccbef', { alpha: 0.9 });
  c.paint(circle(x - r * 0.38, y - r * 0.38, r * 0.22), '#ffffff');
}

/**
 * Floor cleaner: a handled bottle with an offset neck, 134 tall.
 * @param {Canvas} c
 */
export function cleanerBottle(c, { color = '#7c5ccf', dark = '#5a3fae' } = {}) {
  const body = subtract(
    union(rect(-30, -104, 60, 104, [18, 12, 10, 10]), rect(4, -122, 18, 24, 3)),
    rect(-21, -96, 14, 26, 7),
  );
  c.paint(
    body,
    linear(-30, 0, 30, 0, [
      [0, mix(color, '#ffffff', 0.2)],
      [1, dark],
    ]),
  );
  c.paint(rect(2, -136, 22, 16, [5, 5, 3, 3]), '#ffd23f');
  c.paint(rect(18, -140, 10, 6, 3), '#ffd23f');
  c.paint(rect(2, -124, 22, 3, 1.5), '#000000', { alpha: 0.15 });
  const label = rect(-24, -66, 48, 56, 9);
  c.paint(label, '#ffffff');
  c.paint(
    intersect(label, polygon(new Path(-30, -32).cubic(-10, -40, 8, -22, 30, -34).line(30, 0, -30, 0).pts)),
    '#e9f7ef',
  );
  c.paint(sparkle(-2, -46, 12), '#ffc83d');
  c.paint(sparkle(11, -56, 5), '#7fd1ff');
  drawText(c, 'CLEAN', 0, -18, { size: 6.5, weight: 0.22, tracking: 0.6, align: 'center', color: dark });
  shadeEdge(c, body, 6, 0.12);
  shine(c, body, rect(-26, -66, 4, 56, 2), 0.35);
}

/**
 * Shampoo: a tapered bottle with a flip cap, 124 tall.
 * @param {Canvas} c
 */
export function shampooBottle(
  c,
  { color = '#ef7fa6', dark = '#c9517e', cap = '#3b2f5c', name = 'SHAMPOO' } = {},
) {
  const profile = new Path(16, -104).quad(23, -94, 23, -72).line(23, -9).quad(23, 0, 15, 0);
  const bottle = mirrored(0, profile.pts);
  c.paint(
    bottle,
    linear(-23, 0, 23, 0, [
      [0, mix(color, '#ffffff', 0.25)],
      [1, dark],
    ]),
  );
  c.paint(rect(-16, -124, 32, 22, [10, 10, 3, 3]), cap);
  c.paint(rect(-16, -108, 32, 3, 1.5), '#000000', { alpha: 0.25 });
  c.paint(rect(-10, -121, 8, 3, 1.5), '#ffffff', { alpha: 0.3 });
  const label = rect(-18, -72, 36, 48, 7);
  c.paint(label, '#ffffff', { alpha: 0.95 });
  // A leaf: two arcs meeting at the tips, with its vein.
  const leaf = intersect(circle(-5, -52, 12), circle(5, -60, 12));
  c.paint(leaf, palette.leaf);
  c.paint(stroke([-7, -48, 6, -63], 1.2), '#ffffff', { alpha: 0.8 });
  drawText(c, name, 0, -31, { size: 3.6, weight: 0.24, tracking: 0.2, align: 'center', color: dark });
  shadeEdge(c, bottle, 5, 0.12);
  shine(c, bottle, rect(-18, -92, 3.5, 80, 1.75), 0.4);
}

/**
 * A kitchen sponge with its green scrub layer, 80 wide.
 * @param {Canvas} c
 */
export function sponge(c) {
  const base = rect(-40, -26, 80, 20, 6);
  c.paint(base, '#ffd447');
  for (const [x, y] of [
    [-28, -18],
    [-12, -14],
    [6, -19],
    [22, -13],
    [32, -20],
  ]) {
    c.paint(circle(x, y, 1.8), '#e9b52a');
  }
  c.paint(rect(-40, -36, 80, 12, [6, 6, 2, 2]), palette.green);
  c.paint(rect(-36, -34, 30, 2.4, 1.2), '#ffffff', { alpha: 0.35 });
  shadeEdge(c, union(base, rect(-40, -36, 80, 12, 6)), 4, 0.12);
}

/**
 * A soft pack of diapers with a carry slot and the size badge, 110 wide, 120 tall.
 * @param {Canvas} c
 */
export function diaperPack(c, { size = 'M' } = {}) {
  const pack = rect(-54, -120, 108, 120, [20, 20, 12, 12]);
  const slot = rect(-16, -110, 32, 9, 4.5);
  c.paint(
    subtract(pack, slot),
    linear(0, -120, 0, 0, [
      [0, '#c9e8fd'],
      [1, '#8cc7f2'],
    ]),
  );
  c.paint(slot, '#5d9fd4', { alpha: 0.5 });
  const band = polygon(
    new Path(-60, -78).cubic(-20, -90, 20, -66, 60, -80).line(60, -26).cubic(20, -14, -20, -36, -60, -24).pts,
  );
  c.paint(intersect(pack, band), '#ffffff');
  // The diaper itself, seen from the front: waistband, tabs, narrowing to the crotch.
  const pad = polygon(
    new Path(-24, -72)
      .line(24, -72, 24, -60)
      .quad(14, -55, 12, -44)
      .quad(10, -33, 0, -33)
      .quad(-10, -33, -12, -44)
      .quad(-14, -55, -24, -60).pts,
  );
  c.paint(pad, '#9fd0f2');
  c.paint(grow(pad, -1.6), '#f3f9fe');
  c.paint(intersect(pad, rect(-30, -72, 60, 6)), '#5fb0ea');
  c.paint(rect(-28, -66, 7, 5, 2.5), '#ffc83d');
  c.paint(rect(21, -66, 7, 5, 2.5), '#ffc83d');
  c.paint(circle(34, -96, 12), '#ffc83d');
  drawText(c, size, 34, -91.5, { size: 10, weight: 0.24, align: 'center', color: palette.navy });
  drawText(c, 'DIAPERS', 0, -10, {
    size: 7.5,
    weight: 0.22,
    tracking: 0.8,
    align: 'center',
    color: palette.navy,
  });
  shadeEdge(c, pack, 7, 0.1);
  shine(c, pack, rect(-48, -100, 5, 70, 2.5), 0.45);
}
