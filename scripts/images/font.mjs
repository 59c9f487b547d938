// A rounded monoline font drawn as strokes: each glyph is centre lines on a grid where the capital
// height is 10 and the x-height 7 (y up from the baseline), stroked at any weight with round ends.
import { grow, stroke, union } from './geometry.mjs';

/** @import { Canvas, Color } from './canvas.mjs' */
/** @typedef {{ w: number, s: number[][] }} Glyph */
/** @typedef {{ size: number, weight?: number, tracking?: number }} TextLayout the options of `layout` */
/** @typedef {{ width: number, color: Color }} Outline */
/** @typedef {TextLayout & { color?: Color, align?: 'left' | 'center', outline?: Outline }} TextStyle */

/**
 * Elliptic arc as points, angles in degrees counter-clockwise from the right (y up).
 * @param {number} cx
 * @param {number} cy
 * @param {number} rx
 * @param {number} ry
 * @param {number} from
 * @param {number} to
 */
function arc(cx, cy, rx, ry, from, to) {
  const n = Math.max(6, Math.ceil(Math.abs(to - from) / 5));
  /** @type {number[]} */
  const pts = [];
  for (let i = 0; i <= n; i++) {
    const a = ((from + ((to - from) * i) / n) * Math.PI) / 180;
    pts.push(cx + rx * Math.cos(a), cy + ry * Math.sin(a));
  }
  return pts;
}

/** @type {(cx: number, cy: number, rx: number, ry?: number) => number[]} */
const ring = (cx, cy, rx, ry = rx) => arc(cx, cy, rx, ry, 0, 360);
/** @type {(...parts: number[][]) => number[]} */
const join = (...parts) => parts.flat();

// w: width of the centre lines; s: the strokes (flat [x, y, ...] lists; one point is a dot).
/** @type {Partial<Record<string, Glyph>>} */
const glyphs = {
  A: {
    w: 7.4,
    s: [
      [0, 0, 3.7, 10, 7.4, 0],
      [1.35, 3.5, 6.05, 3.5],
    ],
  },
  B: {
    w: 6.4,
    s: [
      join(
        [3.4, 5.3, 0, 5.3, 0, 10, 3.2, 10],
        arc(3.2, 7.65, 2.45, 2.35, 90, -90),
        arc(3.6, 2.65, 2.8, 2.65, 90, -90),
        [0, 0, 0, 5.3],
      ),
    ],
  },
  C: { w: 8.2, s: [arc(5, 5, 5, 5, 42, 318)] },
  D: { w: 8, s: [join([0, 0, 0, 10, 3, 10], arc(3, 5, 5, 5, 90, -90), [0, 0])] },
  E: {
    w: 5.8,
    s: [
      [5.8, 10, 0, 10, 0, 0, 5.8, 0],
      [0, 5.1, 5, 5.1],
    ],
  },
  F: {
    w: 5.6,
    s: [
      [5.6, 10, 0, 10, 0, 0],
      [0, 5.1, 4.8, 5.1],
    ],
  },
  G: { w: 9.6, s: [join(arc(5, 5, 5, 5, 42, 360), [5.6, 5])] },
  H: {
    w: 7,
    s: [
      [0, 0, 0, 10],
      [7, 0, 7, 10],
      [0, 5.1, 7, 5.1],
    ],
  },
  I: { w: 0, s: [[0, 0, 0, 10]] },
  J: { w: 4.4, s: [join([4.4, 10], arc(2.2, 2.6, 2.2, 2.6, 0, -175))] },
  K: {
    w: 6.6,
    s: [
      [0, 0, 0, 10],
      [6.4, 10, 0.2, 3.6],
      [2.4, 5.9, 6.6, 0],
    ],
  },
  L: { w: 5.4, s: [[0, 10, 0, 0, 5.4, 0]] },
  M: { w: 9, s: [[0, 0, 0, 10, 4.5, 2.6, 9, 10, 9, 0]] },
  N: { w: 7.4, s: [[0, 0, 0, 10, 7.4, 0, 7.4, 10]] },
  O: { w: 10, s: [ring(5, 5, 5)] },
  P: { w: 6.2, s: [join([0, 0, 0, 10, 3.3, 10], arc(3.3, 7.3, 2.9, 2.7, 90, -90), [0, 4.6])] },
  Q: { w: 10, s: [ring(5, 5, 5), [6.4, 2.8, 9.6, -0.4]] },
  R: {
    w: 6.4,
    s: [join([0, 0, 0, 10, 3.3, 10], arc(3.3, 7.3, 2.9, 2.7, 90, -90), [0, 4.6]), [3.4, 4.6, 6.4, 0]],
  },
  S: { w: 6.6, s: [join(arc(3.3, 7.45, 3.1, 2.55, 28, 270), arc(3.3, 2.55, 3.3, 2.55, 90, -152))] },
  T: {
    w: 7,
    s: [
      [0, 10, 7, 10],
      [3.5, 10, 3.5, 0],
    ],
  },
  U: { w: 7, s: [join([0, 10], arc(3.5, 3.5, 3.5, 3.5, 180, 360), [7, 10])] },
  V: { w: 7.4, s: [[0, 10, 3.7, 0, 7.4, 10]] },
  W: { w: 10.4, s: [[0, 10, 2.6, 0, 5.2, 8.4, 7.8, 0, 10.4, 10]] },
  X: {
    w: 6.8,
    s: [
      [0, 10, 6.8, 0],
      [0, 0, 6.8, 10],
    ],
  },
  Y: {
    w: 7,
    s: [
      [0, 10, 3.5, 5, 7, 10],
      [3.5, 5, 3.5, 0],
    ],
  },
  Z: { w: 6.4, s: [[0.2, 10, 6.4, 10, 0, 0, 6.4, 0]] },
  a: { w: 6.6, s: [ring(3.3, 3.5, 3.3, 3.5), [6.6, 7, 6.6, 0]] },
  b: { w: 6.6, s: [ring(3.3, 3.5, 3.3, 3.5), [0, 10.4, 0, 0]] },
  c: { w: 5.8, s: [arc(3.4, 3.5, 3.4, 3.5, 45, 315)] },
  d: { w: 6.6, s: [ring(3.3, 3.5, 3.3, 3.5), [6.6, 10.4, 6.6, 0]] },
  e: { w: 6.6, s: [join([0.1, 3.6, 6.6, 3.6], arc(3.3, 3.5, 3.3, 3.5, 2, 318))] },
  f: { w: 4, s: [join([1.4, 0, 1.4, 8.2], arc(3.2, 8.2, 1.8, 2.1, 180, 45)), [0, 6.8, 3.8, 6.8]] },
  g: { w: 6.6, s: [ring(3.3, 3.5, 3.3, 3.5), join([6.6, 7, 6.6, 0], arc(3.3, -0.1, 3.3, 3, 0, -160))] },
  h: { w: 6.2, s: [[0, 10.4, 0, 0], join(arc(3.1, 3.9, 3.1, 3.1, 180, 0), [6.2, 0])] },
  i: {
    w: 0,
    s: [
      [0, 0, 0, 7],
      [0, 9.7],
    ],
  },
  j: { w: 1.6, s: [join([1.6, 7], arc(-0.4, -0.8, 2, 2.2, 0, -120)), [1.6, 9.7]] },
  k: {
    w: 5.6,
    s: [
      [0, 10.4, 0, 0],
      [5.4, 7, 0.2, 2.6],
      [2.1, 4.3, 5.6, 0],
    ],
  },
  l: { w: 0, s: [[0, 10.4, 0, 0]] },
  m: {
    w: 9.8,
    s: [
      [0, 7, 0, 0],
      join(arc(2.45, 4.5, 2.45, 2.5, 180, 0), [4.9, 0]),
      join(arc(7.35, 4.5, 2.45, 2.5, 180, 0), [9.8, 0]),
    ],
  },
  n: { w: 6.2, s: [[0, 7, 0, 0], join(arc(3.1, 3.9, 3.1, 3.1, 180, 0), [6.2, 0])] },
  o: { w: 7, s: [ring(3.5, 3.5, 3.5)] },
  p: { w: 6.6, s: [ring(3.3, 3.5, 3.3, 3.5), [0, 7, 0, -3.3]] },
  q: { w: 6.6, s: [ring(3.3, 3.5, 3.3, 3.5), [6.6, 7, 6.6, -3.3]] },
  r: { w: 4.2, s: [[0, 7, 0, 0], arc(3.4, 3.6, 3.4, 3.4, 180, 82)] },
  s: { w: 5.2, s: [join(arc(2.6, 5.25, 2.45, 1.75, 32, 270), arc(2.6, 1.75, 2.6, 1.75, 90, -150))] },
  t: { w: 4.2, s: [join([1.5, 9.6, 1.5, 1.9], arc(3.4, 1.9, 1.9, 1.9, 180, 280)), [0, 7, 4, 7]] },
  u: { w: 6.2, s: [join([0, 7], arc(3.1, 3.1, 3.1, 3.1, 180, 360), [6.2, 7]), [6.2, 7, 6.2, 0]] },
  v: { w: 6.2, s: [[0, 7, 3.1, 0, 6.2, 7]] },
  w: { w: 9.2, s: [[0, 7, 2.3, 0, 4.6, 6, 6.9, 0, 9.2, 7]] },
  x: {
    w: 5.8,
    s: [
      [0, 7, 5.8, 0],
      [0, 0, 5.8, 7],
    ],
  },
  y: {
    w: 6.2,
    s: [
      [0, 7, 3.2, 0.2],
      [6.2, 7, 2, -3.3],
    ],
  },
  z: { w: 5.4, s: [[0.2, 7, 5.4, 7, 0, 0, 5.4, 0]] },
  0: { w: 7, s: [ring(3.5, 5, 3.5, 5)] },
  1: { w: 2.8, s: [[0, 8, 2.8, 10, 2.8, 0]] },
  2: { w: 6.4, s: [join(arc(3.2, 6.9, 3.1, 3.1, 160, -38), [0, 0, 6.4, 0])] },
  3: { w: 6.4, s: [join(arc(3.1, 7.6, 2.8, 2.4, 155, -90), arc(3.1, 2.8, 3.3, 2.8, 90, -155))] },
  4: { w: 7, s: [[5.2, 0, 5.2, 10, 0, 3, 7, 3]] },
  5: { w: 6.6, s: [join([6, 10, 1, 10, 0.4, 5.3], arc(3.3, 3.2, 3.3, 3.2, 140, -145))] },
  6: { w: 6.6, s: [ring(3.3, 3.3, 3.3), [5.6, 10, 0.5, 4.6]] },
  7: { w: 6.4, s: [[0, 10, 6.4, 10, 2, 0]] },
  8: { w: 6.4, s: [ring(3.2, 7.65, 2.6, 2.35), ring(3.2, 2.8, 3.2, 2.8)] },
  9: { w: 6.6, s: [ring(3.3, 6.7, 3.3), [6.1, 5.4, 1, 0]] },
  '!': {
    w: 0,
    s: [
      [0, 10, 0, 3.4],
      [0, 0],
    ],
  },
  '?': { w: 5.6, s: [join(arc(2.8, 7.3, 2.8, 2.7, 165, -60), [2.9, 3.4]), [2.9, 0]] },
  '.': { w: 0, s: [[0, 0]] },
  ',': { w: 0.6, s: [[0.6, 0.4, -0.2, -1.8]] },
  "'": { w: 0, s: [[0, 10, 0, 7.4]] },
  ':': {
    w: 0,
    s: [
      [0, 0],
      [0, 6],
    ],
  },
  '-': { w: 3.4, s: [[0, 4, 3.4, 4]] },
  '/': { w: 4.6, s: [[0, -0.6, 4.6, 10.6]] },
  '&': {
    w: 7.2,
    s: [
      join(
        [7.2, 0, 1.7, 6.5],
        arc(3.2, 8.05, 1.95, 1.95, 230, -50),
        [1.5, 4.4],
        arc(3.2, 2.7, 2.7, 2.7, 145, 380),
        [7.2, 4.4],
      ),
    ],
  },
};

// Pairs whose shapes leave a visible hole at the normal spacing, in grid units.
/** @type {Partial<Record<string, number>>} */
const kerning = {
  Yo: -1.6,
  Te: -1.2,
  Th: -0.2,
  Va: -1,
  Wa: -1,
  Ve: -1,
  To: -1.2,
  Ty: -1,
  'y!': 0.3,
  ay: -0.3,
};

const SPACE = 3.4;

/**
 * Lays out a line of text. Options: size (capital height in canvas units), weight (stroke width as a
 * share of the capital height), tracking (extra space between letters, in grid units).
 * Returns the strokes per glyph (canvas units, baseline at y = 0, starting at x = 0) and the width.
 * @param {string} text
 * @param {TextLayout} options
 */
function layout(text, { size, weight = 0.16, tracking = 0 }) {
  const k = size / 10;
  const sw = weight * 10;
  const gap = sw + 1.2 + tracking;
  /** @type {number[][][]} */
  const placed = [];
  let pen = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === ' ') {
      pen += SPACE + tracking;
      continue;
    }
    const g = glyphs[ch];
    if (!g) throw new Error(`no glyph for "${ch}"`);
    const x = pen + sw / 2;
    placed.push(g.s.map((line) => line.map((v, j) => (j % 2 === 0 ? (v + x) * k : -v * k))));
    pen += g.w + gap + (kerning[ch + (text[i + 1] ?? '')] ?? 0);
  }
  return { placed, width: (pen - gap + sw) * k, strokeWidth: sw * k };
}

/**
 * The width of a line of text as `drawText` lays it out.
 * @param {string} text
 * @param {TextLayout} options
 */
export function measure(text, options) {
  return layout(text, options).width;
}

/**
 * Draws a line of text with its baseline at y. Options as for layout, plus color, align ('left' or
 * 'center') and outline ({ width, color }: a contour behind the letters, so a word reads on
 * any background). Returns the width.
 * @param {Canvas} c
 * @param {string} text
 * @param {number} x
 * @param {number} y
 * @param {TextStyle} options
 */
export function drawText(c, text, x, y, options) {
  const { color = '#1f3347', align = 'left', outline } = options;
  const { placed, width, strokeWidth } = layout(text, options);
  const left = align === 'center' ? x - width / 2 : x;
  const shapes = placed.map((lines) => union(...lines.map((line) => stroke(line, strokeWidth))));
  c.at(left, y, 1, () => {
    if (outline) for (const g of shapes) c.paint(grow(g, outline.width), outline.color);
    for (const g of shapes) c.paint(g, color);
  });
  return width;
}
