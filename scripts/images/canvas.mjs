// A float RGBA raster that paints distance-field shapes with exact edge coverage, and writes JPEG/PNG.
import { PNG } from 'pngjs';

import { encodeJpeg } from './jpeg.mjs';

/** @import { Box, Shape } from './geometry.mjs' */
/** @typedef {number[]} Rgb [r, g, b] in 0..1. */
/** @typedef {string | Rgb} Color '#rrggbb' or [r, g, b]. */
/** @typedef {(x: number, y: number) => Rgb} Fill A colour for each point of the local frame. */
/** @typedef {Color | Fill} Paint */
/** @typedef {[t: number, color: Color][]} Stops */
/** @typedef {{ x: number, y: number, s: number, cos: number, sin: number }} Transform */
/** @typedef {(c: Canvas) => void} Draw Paints a prop in the current frame, or a whole picture. */
/**
 * A picture to write: its path from the repository root, its size, the most it may weigh and its drawing.
 * @typedef {{ file: string, width: number, height: number, maxKb: number, draw: Draw }} Picture
 */

/** @type {(v: number) => number} */
const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
/** @type {(t: number) => number} */
const smoothstep = (t) => t * t * (3 - 2 * t);

/**
 * '#rrggbb' to [r, g, b] in 0..1.
 * @param {string} hex
 * @returns {Rgb}
 */
export function rgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

/**
 * Colour between a and b (hex or [r, g, b]) at t.
 * @param {Color} a
 * @param {Color} b
 * @param {number} t
 * @returns {Rgb}
 */
export function mix(a, b, t) {
  const ca = typeof a === 'string' ? rgb(a) : a;
  const cb = typeof b === 'string' ? rgb(b) : b;
  return ca.map((v, i) => v + (cb[i] - v) * t);
}

/**
 * Colour at t along stops [[t, colour], ...] sorted by t.
 * @param {[t: number, color: Rgb][]} stops
 * @param {number} t
 * @returns {Rgb}
 */
function atStops(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i];
    if (t <= t1) {
      const [t0, c0] = stops[i - 1];
      return mix(c0, c1, smoothstep((t - t0) / (t1 - t0 || 1)));
    }
  }
  return stops[stops.length - 1][1];
}

/** @type {(stops: Stops) => [t: number, color: Rgb][]} */
const prepared = (stops) => stops.map(([t, c]) => [t, typeof c === 'string' ? rgb(c) : c]);

/**
 * Fill varying from (x0, y0) to (x1, y1); `stops` as [[0, '#..'], [1, '#..']].
 * @param {number} x0
 * @param {number} y0
 * @param {number} x1
 * @param {number} y1
 * @param {Stops} stops
 * @returns {Fill}
 */
export function linear(x0, y0, x1, y1, stops) {
  const s = prepared(stops);
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => atStops(s, ((x - x0) * dx + (y - y0) * dy) / len2);
}

/**
 * Fill varying with the distance from (cx, cy), reaching the last stop at radius r.
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @param {Stops} stops
 * @returns {Fill}
 */
export function radial(cx, cy, r, stops) {
  const s = prepared(stops);
  return (x, y) => atStops(s, Math.hypot(x - cx, y - cy) / r);
}

/** @type {(paint: Paint) => Fill} */
const asFill = (paint) => {
  if (typeof paint === 'function') return paint;
  const solid = typeof paint === 'string' ? rgb(paint) : paint;
  return () => solid;
};

export class Canvas {
  /**
   * @param {number} width
   * @param {number} height
   * @param {Paint} [background]
   */
  constructor(width, height, background) {
    this.width = width;
    this.height = height;
    this.color = new Float32Array(width * height * 3);
    this.alpha = new Float32Array(width * height);
    /** @type {Transform[]} */
    this.transforms = [{ x: 0, y: 0, s: 1, cos: 1, sin: 0 }];
    if (background) this.fill(background);
  }

  /** @returns {Transform} */
  get transform() {
    return this.transforms[this.transforms.length - 1];
  }

  /**
   * Draws with `draw` in a local frame placed at (x, y), scaled by s and turned by rot degrees.
   * @param {number} x
   * @param {number} y
   * @param {number} s
   * @param {() => void} draw
   */
  at(x, y, s, draw, rot = 0) {
    const t = this.transform;
    const a = (rot * Math.PI) / 180;
    this.transforms.push({
      x: t.x + t.s * (t.cos * x - t.sin * y),
      y: t.y + t.s * (t.sin * x + t.cos * y),
      s: t.s * s,
      cos: t.cos * Math.cos(a) - t.sin * Math.sin(a),
      sin: t.sin * Math.cos(a) + t.cos * Math.sin(a),
    });
    try {
      draw();
    } finally {
      this.transforms.pop();
    }
  }

  /**
   * Covers the whole canvas with a solid colour or a fill function of local (x, y).
   * @param {Paint} paint
   */
  fill(paint) {
    const w = this.width;
    const h = this.height;
    this.paint({ box: [-1e6, -1e6, 1e6, 1e6], sdf: () => -1e6 }, paint, { pixelBox: [0, 0, w, h] });
  }

  /**
   * Paints a shape. `paint` is a hex colour, [r, g, b] or a function of local (x, y) giving [r, g, b].
   * Options: alpha; blur (a soft edge this wide, in local units: shadows and glows); dx, dy (an offset
   * of the shape, in local units, so a shadow can reuse the shape it falls from); pixelBox (the pixels
   * to visit, when the shape's own box does not bound them, as for `fill`).
   * @param {Shape} shape
   * @param {Paint} paint
   * @param {{ alpha?: number, blur?: number, dx?: number, dy?: number, pixelBox?: Box }} [options]
   */
  paint(shape, paint, { alpha = 1, blur = 0, dx = 0, dy = 0, pixelBox } = {}) {
    const t = this.transform;
    const colorAt = asFill(paint);
    const blurPx = blur * t.s;
    const [x0, y0, x1, y1] = pixelBox ?? this.pixelBounds(shape.box, dx, dy, blurPx + 1);
    const { color, alpha: alphas, width } = this;
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        // Pixel centre into the local frame.
        const gx = px + 0.5 - t.x;
        const gy = py + 0.5 - t.y;
        const lx = (t.cos * gx + t.sin * gy) / t.s;
        const ly = (-t.sin * gx + t.cos * gy) / t.s;
        const d = shape.sdf(lx - dx, ly - dy) * t.s;
        const cover = blurPx > 0 ? 1 - smoothstep(clamp01((d + blurPx) / (2 * blurPx))) : clamp01(0.5 - d);
        const a = cover * alpha;
        if (a <= 0) continue;
        const c = colorAt(lx, ly);
        const i = py * width + px;
        const da = alphas[i];
        const oa = a + da * (1 - a);
        const keep = (da * (1 - a)) / oa;
        for (let k = 0; k < 3; k++) color[3 * i + k] = c[k] * (1 - keep) + color[3 * i + k] * keep;
        alphas[i] = oa;
      }
    }
  }

  /**
   * Pixel rows and columns that a local box (moved by dx, dy, padded by pad pixels) can touch.
   * @param {Box} box
   * @param {number} dx
   * @param {number} dy
   * @param {number} pad
   * @returns {Box}
   */
  pixelBounds([bx0, by0, bx1, by1], dx, dy, pad) {
    const t = this.transform;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const [lx, ly] of [
      [bx0, by0],
      [bx1, by0],
      [bx1, by1],
      [bx0, by1],
    ]) {
      const x = t.x + t.s * (t.cos * (lx + dx) - t.sin * (ly + dy));
      const y = t.y + t.s * (t.sin * (lx + dx) + t.cos * (ly + dy));
      x0 = Math.min(x0, x);
      x1 = Math.max(x1, x);
      y0 = Math.min(y0, y);
      y1 = Math.max(y1, y);
    }
    return [
      Math.max(0, Math.floor(x0 - pad)),
      Math.max(0, Math.floor(y0 - pad)),
      Math.min(this.width, Math.ceil(x1 + pad)),
      Math.min(this.height, Math.ceil(y1 + pad)),
    ];
  }

  /** 8-bit RGBA; colours of transparent pixels stay as painted so edges keep their hue. */
  rgba() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < this.width * this.height; i++) {
      for (let k = 0; k < 3; k++) out[4 * i + k] = Math.round(clamp01(this.color[3 * i + k]) * 255);
      out[4 * i + 3] = Math.round(clamp01(this.alpha[i]) * 255);
    }
    return out;
  }

  /** @param {number} quality 1..100 */
  jpeg(quality) {
    return encodeJpeg(this.rgba(), this.width, this.height, quality);
  }

  png() {
    const png = new PNG({ width: this.width, height: this.height });
    png.data = this.rgba();
    return PNG.sync.write(png, { deflateLevel: 9 });
  }
}
