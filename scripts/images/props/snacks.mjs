// Cookies and chips. Packs stand on y = 0 centred on x = 0; single cookies and chips are centred on (0, 0).
import { linear, radial } from '../canvas.mjs';
import { drawText, measure } from '../font.mjs';
import {
  Path,
  blob,
  circle,
  ellipse,
  grow,
  intersect,
  polygon,
  rect,
  rotate,
  stroke,
  subtract,
  union,
} from '../geometry.mjs';
import { shadeEdge, shine } from '../paint.mjs';
import { seeded } from '../random.mjs';

/** @import { Canvas } from '../canvas.mjs' */

/**
 * A round chocolate chip cookie, radius 20.
 * @param {Canvas} c
 */
export function chocoCookie(c, seed = 1) {
  const body = blob((a) => 20 + 0.6 * Math.sin(5 * a + seed));
  c.paint(
    body,
    radial(-6, -6, 26, [
      [0, '#f2c27a'],
      [1, '#d8954a'],
    ]),
  );
  c.paint(subtract(body, circle(0, 0, 17.5)), '#b97534', { alpha: 0.35 });
  const rnd = seeded(seed);
  for (let i = 0; i < 7; i++) {
    const a = rnd() * Math.PI * 2;
    const d = 3 + rnd() * 11;
    const x = d * Math.cos(a);
    const y = d * Math.sin(a);
    c.paint(rotate(rect(x - 2.4, y - 1.8, 4.8, 3.6, 1.4), rnd() * 90, x, y), '#5a3420');
  }
}

/**
 * A fluted butter cookie with a ring of docking holes, radius 20.
 * @param {Canvas} c
 */
export function butterCookie(c) {
  const body = blob((a) => 19.5 + 1.3 * Math.cos(16 * a));
  c.paint(body, '#e7ad5c');
  c.paint(
    circle(0, 0, 16.5),
    radial(-5, -5, 20, [
      [0, '#fbd68f'],
      [1, '#efbb68'],
    ]),
  );
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    c.paint(circle(10 * Math.cos(a), 10 * Math.sin(a), 1.3), '#c98a3d');
  }
  c.paint(circle(0, 0, 1.4), '#c98a3d');
}

/**
 * A crimped outline: a rectangle whose short ends are zig-zag seals.
 * @param {number} x0
 * @param {number} y0
 * @param {number} x1
 * @param {number} y1
 * @param {number} teeth
 * @param {number} depth
 */
function crimped(x0, y0, x1, y1, teeth, depth) {
  const p = new Path(x0, y0).line(x1, y0);
  const h = (y1 - y0) / teeth;
  for (let i = 0; i < teeth; i++) p.line(x1 + depth, y0 + h * (i + 0.5), x1, y0 + h * (i + 1));
  p.line(x0, y1);
  for (let i = teeth - 1; i >= 0; i--) p.line(x0 - depth, y0 + h * (i + 0.5), x0, y0 + h * i);
  return polygon(p.pts);
}

/**
 * A pack of butter cookies with a window, two cookies in front; 170 wide.
 * @param {Canvas} c
 */
export function cookiePack(c) {
  c.at(
    0,
    -44,
    1,
    () => {
      const pack = crimped(-72, -30, 72, 30, 7, 5);
      c.paint(
        pack,
        linear(0, -30, 0, 30, [
          [0, '#e8614a'],
          [1, '#c7432f'],
        ]),
      );
      for (const x of [-72, 60])
        c.paint(intersect(pack, rect(x - 6, -31, 18, 62)), '#000000', { alpha: 0.12 });
      const window = rect(-44, -20, 56, 40, 12);
      c.paint(window, '#fff3dc');
      for (const x of [-30, -6]) c.at(x + 2, 2, 0.62, () => butterCookie(c));
      c.paint(subtract(grow(window, 2), window), '#ffffff', { alpha: 0.9 });
      shine(c, window, rect(-40, -17, 24, 4, 2), 0.5);
      drawText(c, 'BUTTER', 40, -4, {
        size: 7,
        weight: 0.24,
        tracking: 0.4,
        align: 'center',
        color: '#ffffff',
      });
      drawText(c, 'COOKIES', 40, 9, {
        size: 5,
        weight: 0.24,
        tracking: 0.6,
        align: 'center',
        color: '#ffd979',
      });
      shadeEdge(c, pack, 5, 0.12);
    },
    -4,
  );
  c.at(40, -18, 0.95, () => butterCookie(c));
  c.at(-8, -16, 0.9, () => butterCookie(c));
}

/**
 * A ruffled potato chip, about 28 wide.
 * @param {Canvas} c
 */
export function chip(c, seed = 2) {
  /** @type {(a: number) => number} */
  const wobble = (a) => 1 + 0.07 * Math.sin(3 * a + seed) + 0.04 * Math.sin(7 * a + 2 * seed);
  const body = blob((a) => 14 * wobble(a) * (0.82 + 0.18 * Math.abs(Math.cos(a))));
  c.paint(body, '#e3a036');
  c.paint(
    grow(body, -1.4),
    radial(-5, -5, 18, [
      [0, '#ffe79a'],
      [1, '#f7c650'],
    ]),
  );
  for (const dy of [-4, 3]) {
    const ridge = new Path(-10, dy).cubic(-4, dy - 4, 3, dy + 4, 10, dy - 1);
    c.paint(intersect(grow(body, -2), stroke(ridge.pts, 1.4)), '#d89431', { alpha: 0.45 });
  }
  c.paint(circle(4, -6, 1.1), '#c9822c', { alpha: 0.6 });
}

/**
 * A bag of chips with crimped seals, 112 wide, 134 tall.
 * @param {Canvas} c
 */
export function chipsBag(c) {
  const teeth = 9;
  const top = new Path(-44, -120);
  for (let i = 0; i < teeth; i++)
    top.line(-44 + (88 / teeth) * (i + 0.5), -126, -44 + (88 / teeth) * (i + 1), -120);
  top.quad(56, -70, 44, -10);
  for (let i = teeth - 1; i >= 0; i--)
    top.line(-44 + (88 / teeth) * (i + 0.5), -4, -44 + (88 / teeth) * i, -10);
  top.quad(-56, -70, -44, -120);
  const bag = polygon(top.pts);
  c.paint(
    bag,
    linear(-50, 0, 50, 0, [
      [0, '#ffd55c'],
      [1, '#f7b531'],
    ]),
  );
  const wave = polygon(new Path(-60, -56).cubic(-20, -70, 20, -40, 60, -58).line(60, 0, -60, 0).pts);
  c.paint(intersect(bag, wave), '#ef7d2d');
  for (const y of [-126, -16]) c.paint(intersect(bag, rect(-60, y, 120, 11)), '#c8551d', { alpha: 0.55 });
  const type = { size: 15, weight: 0.24, tracking: 0.4, color: '#c0391b' };
  drawText(c, 'CHIPS', -measure('CHIPS', type) / 2, -80, {
    ...type,
    outline: { width: 2.6, color: '#ffffff' },
  });
  c.at(-12, -40, 0.8, () => chip(c, 1), -20);
  c.at(12, -34, 0.8, () => chip(c, 4), 25);
  shadeEdge(c, bag, 7, 0.12);
  shine(c, bag, ellipse(-30, -70, 4, 34), 0.35);
}

/**
 * A stack of four chocolate chip cookies seen from the side, 84 wide, about 60 tall.
 * @param {Canvas} c
 */
export function cookieStack(c) {
  const rnd = seeded(11);
  for (let i = 0; i < 4; i++) {
    const y = -10 - i * 13;
    const x = (rnd() - 0.5) * 6;
    c.paint(union(ellipse(x, y, 40, 12), rect(x - 40, y - 9, 80, 9)), '#b97534');
    c.paint(
      ellipse(x, y - 9, 40, 12),
      radial(x - 12, y - 14, 44, [
        [0, '#f2c27a'],
        [1, '#d8954a'],
      ]),
    );
    for (let k = 0; k < 6; k++) {
      const cx = x + (rnd() - 0.5) * 58;
      const cy = y - 9 + (rnd() - 0.5) * 12;
      c.paint(ellipse(cx, cy, 3, 1.8), '#5a3420');
    }
  }
}
