// Clothes: a pair of socks and a T-shirt on a hanger. Props stand on y = 0 centred on x = 0.
import { linear, mix } from '../canvas.mjs';
import { Path, circle, intersect, polygon, rect, stroke, subtract } from '../geometry.mjs';
import { shadeEdge } from '../paint.mjs';

/** @import { Canvas, Color } from '../canvas.mjs' */

/**
 * One sock, its toe to the right: the leg and foot are one thick stroke with a round heel.
 * @param {Canvas} c
 * @param {{ color: Color, accent: Color }} colors
 */
function sock(c, { color, accent }) {
  const shape = stroke([0, -94, 0, -30, 32, -17], 30);
  c.paint(
    shape,
    linear(-15, 0, 40, 0, [
      [0, mix(color, '#ffffff', 0.15)],
      [1, color],
    ]),
  );
  for (const y of [-78, -62]) c.paint(intersect(shape, rect(-20, y, 40, 7)), '#ffffff', { alpha: 0.85 });
  c.paint(intersect(shape, circle(-6, -22, 16)), accent);
  c.paint(intersect(shape, circle(42, -12, 14)), accent);
  const cuff = rect(-17, -112, 34, 18, 4);
  c.paint(cuff, accent);
  for (let x = -12; x <= 12; x += 6) c.paint(rect(x - 0.9, -109, 1.8, 12, 0.9), '#000000', { alpha: 0.12 });
  shadeEdge(c, shape, 4, 0.1);
}

/**
 * A pair of socks, one behind the other; 100 wide, 112 tall.
 * @param {Canvas} c
 */
export function socks(c) {
  c.at(2, -6, 0.96, () => sock(c, { color: '#7fb6e8', accent: '#2a659e' }));
  c.at(-24, 0, 1, () => sock(c, { color: '#ffcf5c', accent: '#ef8a3a' }));
}

/**
 * A T-shirt hanging from a hanger; 124 wide, 140 tall.
 * @param {Canvas} c
 */
export function tshirt(c, { color = '#3bb4a6', dark = '#2a8f84' } = {}) {
  c.paint(stroke(new Path(0, -118).arc(0, -132, 6, 6, 90, -150).pts, 2.6), '#8a94a3');
  c.paint(stroke([-34, -98, 0, -118, 34, -98], 3.2), '#8a94a3');
  const shirt = polygon(
    new Path(-14, -104)
      .line(-38, -98, -62, -76, -50, -60, -38, -68, -38, -4)
      .quad(-38, 0, -34, 0)
      .line(34, 0)
      .quad(38, 0, 38, -4)
      .line(38, -68, 50, -60, 62, -76, 38, -98, 14, -104)
      .quad(0, -90, -14, -104).pts,
  );
  c.paint(
    shirt,
    linear(-60, 0, 60, 0, [
      [0, mix(color, '#ffffff', 0.15)],
      [1, color],
    ]),
  );
  c.paint(subtract(stroke(new Path(-14, -104).quad(0, -90, 14, -104).pts, 5), rect(-20, -112, 40, 8)), dark);
  c.paint(intersect(shirt, rect(-60, -54, 120, 8)), '#ffffff', { alpha: 0.85 });
  c.paint(intersect(shirt, rect(-60, -42, 120, 4)), '#ffffff', { alpha: 0.85 });
  c.paint(rect(14, -86, 14, 14, [1, 1, 5, 5]), dark, { alpha: 0.6 });
  shadeEdge(c, shirt, 6, 0.1);
}
