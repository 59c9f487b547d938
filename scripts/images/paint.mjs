// Shared palette and the finishing touches every illustration uses: cast shadows, shading, shine.
import { ellipse, intersect, moved, subtract } from './geometry.mjs';

/** @import { Canvas, Color } from './canvas.mjs' */
/** @import { Shape } from './geometry.mjs' */

export const palette = {
  blue: '#2a659e',
  navy: '#184f84',
  ink: '#1f3347',
  green: '#3aa86b',
  leaf: '#5cc27a',
  yellow: '#ffc83d',
};

/**
 * A soft oval shadow on the ground at (x, y), w wide.
 * @param {Canvas} c
 * @param {number} x
 * @param {number} y
 * @param {number} w
 */
export function groundShadow(c, x, y, w, alpha = 0.18) {
  c.paint(ellipse(x, y, w / 2, w / 9), '#23364a', { blur: w / 9, alpha });
}

/**
 * Darkens the edge of a shape opposite the light (which comes from the upper left).
 * @param {Canvas} c
 * @param {Shape} shape
 * @param {number} depth
 * @param {Color} [color]
 */
export function shadeEdge(c, shape, depth, alpha = 0.12, color = '#0c2238') {
  c.paint(subtract(shape, moved(shape, -depth, -depth * 0.4)), color, { alpha });
}

/**
 * A glossy highlight: `spot` clipped to the shape it shines on.
 * @param {Canvas} c
 * @param {Shape} shape
 * @param {Shape} spot
 */
export function shine(c, shape, spot, alpha = 0.55) {
  c.paint(intersect(shape, spot), '#ffffff', { alpha });
}
