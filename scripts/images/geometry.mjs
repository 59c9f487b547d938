// Shapes as signed distance functions: sdf(x, y) < 0 inside, > 0 outside, in the shape's own units.
// A distance gives exact edge coverage (anti-aliasing), soft shadows (a wider falloff) and outlines
// (an offset) from one description. `box` bounds the shape so painting only visits nearby pixels.

/** @typedef {[x0: number, y0: number, x1: number, y1: number]} Box */
/** @typedef {{ box: Box, sdf: (x: number, y: number) => number }} Shape */
/** @typedef {ArrayLike<number>} Points A flat point list [x0, y0, x1, y1, ...]. */

/** @type {(v: number, lo: number, hi: number) => number} */
const clamp = (v, lo, hi) => (v < lo ? lo : v > hi ? hi : v);

/**
 * Distance from (x, y) to a box [x0, y0, x1, y1]: a lower bound of the distance to anything inside it.
 * @param {Box} box
 * @param {number} x
 * @param {number} y
 */
function boxDistance([x0, y0, x1, y1], x, y) {
  const dx = Math.max(x0 - x, 0, x - x1);
  const dy = Math.max(y0 - y, 0, y - y1);
  return Math.hypot(dx, dy);
}

/** @type {(boxes: Box[]) => Box} */
const joinBoxes = (boxes) => [
  Math.min(...boxes.map((b) => b[0])),
  Math.min(...boxes.map((b) => b[1])),
  Math.max(...boxes.map((b) => b[2])),
  Math.max(...boxes.map((b) => b[3])),
];

/**
 * Bounding box of a flat point list.
 * @param {Points} pts
 * @returns {Box}
 */
function pointsBox(pts, pad = 0) {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let i = 0; i < pts.length; i += 2) {
    x0 = Math.min(x0, pts[i]);
    x1 = Math.max(x1, pts[i]);
    y0 = Math.min(y0, pts[i + 1]);
    y1 = Math.max(y1, pts[i + 1]);
  }
  return [x0 - pad, y0 - pad, x1 + pad, y1 + pad];
}

/**
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @returns {Shape}
 */
export function circle(cx, cy, r) {
  return { box: [cx - r, cy - r, cx + r, cy + r], sdf: (x, y) => Math.hypot(x - cx, y - cy) - r };
}

/**
 * @param {number} cx
 * @param {number} cy
 * @param {number} rx
 * @param {number} ry
 * @returns {Shape}
 */
export function ellipse(cx, cy, rx, ry) {
  if (Math.abs(rx - ry) < 1e-9) return circle(cx, cy, rx);
  return {
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
    // A close approximation of the true distance, exact on the outline, which is where coverage is taken.
    sdf: (x, y) => {
      const px = (x - cx) / rx;
      const py = (y - cy) / ry;
      const k0 = Math.hypot(px, py);
      const k1 = Math.hypot(px / rx, py / ry);
      return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
    },
  };
}

/**
 * Rounded rectangle; `r` is one radius or [topLeft, topRight, bottomRight, bottomLeft].
 * @param {number} x
 * @param {number} y
 * @param {number} w
 * @param {number} h
 * @param {number | [number, number, number, number]} [r]
 * @returns {Shape}
 */
export function rect(x, y, w, h, r = 0) {
  const hx = w / 2;
  const hy = h / 2;
  // A corner cannot be rounder than half the shorter side.
  const [tl, tr, br, bl] = (Array.isArray(r) ? r : [r, r, r, r]).map((v) => Math.min(v, hx, hy));
  const cx = x + hx;
  const cy = y + hy;
  return {
    box: [x, y, x + w, y + h],
    sdf: (px, py) => {
      const qx = px - cx;
      const qy = py - cy;
      const rr = qx < 0 ? (qy < 0 ? tl : bl) : qy < 0 ? tr : br;
      const ax = Math.abs(qx) - hx + rr;
      const ay = Math.abs(qy) - hy + rr;
      return Math.min(Math.max(ax, ay), 0) + Math.hypot(Math.max(ax, 0), Math.max(ay, 0)) - rr;
    },
  };
}

/**
 * Filled polygon from a flat point list (even-odd rule).
 * @param {Points} pts
 * @returns {Shape}
 */
export function polygon(pts) {
  const v = Float64Array.from(pts);
  const n = v.length / 2;
  return {
    box: pointsBox(v),
    sdf: (x, y) => {
      let d = (x - v[0]) ** 2 + (y - v[1]) ** 2;
      let s = 1;
      for (let i = 0, j = n - 1; i < n; j = i, i++) {
        const xi = v[2 * i];
        const yi = v[2 * i + 1];
        const ex = v[2 * j] - xi;
        const ey = v[2 * j + 1] - yi;
        const wx = x - xi;
        const wy = y - yi;
        const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey || 1), 0, 1);
        d = Math.min(d, (wx - ex * t) ** 2 + (wy - ey * t) ** 2);
        const c1 = y >= yi;
        const c2 = y < v[2 * j + 1];
        const c3 = ex * wy > ey * wx;
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
      }
      return s * Math.sqrt(d);
    },
  };
}

/**
 * A line of the given width along a polyline, with round caps and joins.
 * @param {readonly number[]} pts a flat point list
 * @param {number} width
 * @returns {Shape}
 */
export function stroke(pts, width, closed = false) {
  const v = Float64Array.from(closed ? [...pts, pts[0], pts[1]] : pts);
  const half = width / 2;
  return {
    box: pointsBox(v, half),
    sdf: (x, y) => {
      let d = (x - v[0]) ** 2 + (y - v[1]) ** 2;
      for (let i = 0; i + 3 < v.length; i += 2) {
        const ax = v[i];
        const ay = v[i + 1];
        const ex = v[i + 2] - ax;
        const ey = v[i + 3] - ay;
        const wx = x - ax;
        const wy = y - ay;
        const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey || 1), 0, 1);
        d = Math.min(d, (wx - ex * t) ** 2 + (wy - ey * t) ** 2);
      }
      return Math.sqrt(d) - half;
    },
  };
}

/**
 * @param {Shape[]} shapes
 * @returns {Shape}
 */
export function union(...shapes) {
  if (shapes.length === 1) return shapes[0];
  return {
    box: joinBoxes(shapes.map((s) => s.box)),
    sdf: (x, y) => {
      let d = Infinity;
      for (const s of shapes) {
        // Outside a part's box its distance is at least the distance to the box: skip it when that
        // cannot beat the best so far.
        const far = boxDistance(s.box, x, y);
        if (far > 0 && far >= d) continue;
        d = Math.min(d, s.sdf(x, y));
      }
      return d;
    },
  };
}

/**
 * @param {Shape} a
 * @param {Shape} b
 * @returns {Shape}
 */
export function intersect(a, b) {
  const x0 = Math.max(a.box[0], b.box[0]);
  const y0 = Math.max(a.box[1], b.box[1]);
  const x1 = Math.max(x0, Math.min(a.box[2], b.box[2]));
  const y1 = Math.max(y0, Math.min(a.box[3], b.box[3]));
  return { box: [x0, y0, x1, y1], sdf: (x, y) => Math.max(a.sdf(x, y), b.sdf(x, y)) };
}

/**
 * @param {Shape} a
 * @param {Shape} b
 * @returns {Shape}
 */
export function subtract(a, b) {
  return { box: a.box, sdf: (x, y) => Math.max(a.sdf(x, y), -b.sdf(x, y)) };
}

/**
 * The shape grown (or shrunk, for negative `by`) by a margin: outlines and insets.
 * @param {Shape} shape
 * @param {number} by
 * @returns {Shape}
 */
export function grow(shape, by) {
  const [x0, y0, x1, y1] = shape.box;
  return { box: [x0 - by, y0 - by, x1 + by, y1 + by], sdf: (x, y) => shape.sdf(x, y) - by };
}

/**
 * The shape turned by `deg` degrees (clockwise on screen) about (cx, cy).
 * @param {Shape} shape
 * @param {number} deg
 * @param {number} cx
 * @param {number} cy
 * @returns {Shape}
 */
export function rotate(shape, deg, cx, cy) {
  const a = (deg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const [x0, y0, x1, y1] = shape.box;
  const corners = [x0, y0, x1, y0, x1, y1, x0, y1];
  /** @type {number[]} */
  const turned = [];
  for (let i = 0; i < 8; i += 2) {
    const dx = corners[i] - cx;
    const dy = corners[i + 1] - cy;
    turned.push(cx + dx * cos - dy * sin, cy + dx * sin + dy * cos);
  }
  return {
    box: pointsBox(turned),
    sdf: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      return shape.sdf(cx + dx * cos + dy * sin, cy - dx * sin + dy * cos);
    },
  };
}

/** Builds outlines from lines and curves, flattened to a point list for `polygon` or `stroke`. */
export class Path {
  /**
   * @param {number} x
   * @param {number} y
   */
  constructor(x, y) {
    /** The outline so far as a flat point list. */
    this.pts = [x, y];
  }

  /** @returns {[number, number]} */
  get last() {
    return [this.pts[this.pts.length - 2], this.pts[this.pts.length - 1]];
  }

  /** @param {number[]} xy points to draw straight lines through, as x, y, x, y ... */
  line(...xy) {
    this.pts.push(...xy);
    return this;
  }

  /**
   * @param {number} cx
   * @param {number} cy
   * @param {number} x
   * @param {number} y
   */
  quad(cx, cy, x, y, n = 16) {
    const [x0, y0] = this.last;
    for (let i = 1; i <= n; i++) {
      const t = i / n;
      const u = 1 - t;
      this.pts.push(u * u * x0 + 2 * u * t * cx + t * t * x, u * u * y0 + 2 * u * t * cy + t * t * y);
    }
    return this;
  }

  /**
   * @param {number} c1x
   * @param {number} c1y
   * @param {number} c2x
   * @param {number} c2y
   * @param {number} x
   * @param {number} y
   */
  cubic(c1x, c1y, c2x, c2y, x, y, n = 24) {
    const [x0, y0] = this.last;
    for (let i = 1; i <= n; i++) {
      const t = i / n;
      const u = 1 - t;
      const a = u * u * u;
      const b = 3 * u * u * t;
      const c = 3 * u * t * t;
      const d = t * t * t;
      this.pts.push(a * x0 + b * c1x + c * c2x + d * x, a * y0 + b * c1y + c * c2y + d * y);
    }
    return this;
  }

  /**
   * Elliptic arc; angles in degrees, 0 = right, 90 = down (screen coordinates).
   * @param {number} cx
   * @param {number} cy
   * @param {number} rx
   * @param {number} ry
   * @param {number} from
   * @param {number} to
   */
  arc(cx, cy, rx, ry, from, to, n = Math.max(8, Math.ceil(Math.abs(to - from) / 6))) {
    for (let i = 0; i <= n; i++) {
      const a = ((from + ((to - from) * i) / n) * Math.PI) / 180;
      this.pts.push(cx + rx * Math.cos(a), cy + ry * Math.sin(a));
    }
    return this;
  }
}

/**
 * A left-right symmetric outline about x = cx from its right half, given top to bottom as offsets
 * [dx, y, ...]: bottles, jars and bags are drawn from one profile.
 * @param {number} cx
 * @param {readonly number[]} half
 * @returns {Shape}
 */
export function mirrored(cx, half) {
  /** @type {number[]} */
  const right = [];
  /** @type {number[]} */
  const left = [];
  for (let i = 0; i < half.length; i += 2) {
    right.push(cx + half[i], half[i + 1]);
    left.unshift(cx - half[i], half[i + 1]);
  }
  return polygon([...right, ...left]);
}

/**
 * @param {Shape} shape
 * @param {number} dx
 * @param {number} dy
 * @returns {Shape}
 */
export function moved(shape, dx, dy) {
  const [x0, y0, x1, y1] = shape.box;
  return { box: [x0 + dx, y0 + dy, x1 + dx, y1 + dy], sdf: (x, y) => shape.sdf(x - dx, y - dy) };
}

/**
 * A milk drop pointing up, its round bottom centred on (x, y) with radius r.
 * @param {number} x
 * @param {number} y
 * @param {number} r
 * @returns {Shape}
 */
export function drop(x, y, r) {
  const p = new Path(x, y - r * 2.3)
    .cubic(x + r * 0.35, y - r * 1.55, x + r, y - r * 1.05, x + r, y)
    .arc(x, y, r, r, 0, 180)
    .cubic(x - r, y - r * 1.05, x - r * 0.35, y - r * 1.55, x, y - r * 2.3);
  return polygon(p.pts);
}

/**
 * A closed outline around (0, 0) whose radius is a function of the angle (radians): flowers, cookies.
 * @param {(angle: number) => number} radius
 * @returns {Shape}
 */
export function blob(radius, n = 120) {
  /** @type {number[]} */
  const pts = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const r = radius(a);
    pts.push(r * Math.cos(a), r * Math.sin(a));
  }
  return polygon(pts);
}
