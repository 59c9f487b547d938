// Kelvora's mark: a milk drop holding a bottle. Centred on x = 0, the drop's round bottom on y = 0
// with radius 40 (the drop is 92 tall).
import { Path, drop, grow, mirrored, rect } from '../geometry.mjs';
import { palette } from '../paint.mjs';

/** @import { Canvas } from '../canvas.mjs' */

const bottle = () =>
  mirrored(
    0,
    new Path(7, -52).line(7, -44).cubic(7, -36, 15, -36, 15, -26).line(15, 14).quad(15, 18, 11, 18).pts,
  );

/**
 * Options: rim (a contour this wide in white around the drop, so it reads on the blue toolbar);
 * inverted (a white drop with a blue bottle, for blue backgrounds).
 * @param {Canvas} c
 */
export function mark(c, { rim = 0, inverted = false } = {}) {
  const shape = drop(0, 0, 40);
  if (rim) c.paint(grow(shape, rim), '#ffffff');
  c.paint(shape, inverted ? '#ffffff' : palette.blue);
  c.paint(bottle(), inverted ? palette.blue : '#ffffff');
  c.paint(rect(-15, -8, 30, 9), palette.leaf);
}
