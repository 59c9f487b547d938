// Pooja needs: an incense box with lit sticks, an oil lamp and marigolds. Props stand on y = 0.
import { linear, radial } from '../canvas.mjs';
import { drawText } from '../font.mjs';
import { Path, blob, circle, drop, ellipse, intersect, polygon, rect, rotate, stroke } from '../geometry.mjs';
import { shadeEdge, shine } from '../paint.mjs';

/** @import { Canvas } from '../canvas.mjs' */

/**
 * A flame with its glow; the flame's round base is centred on (x, y).
 * @param {Canvas} c
 * @param {number} x
 * @param {number} y
 * @param {number} r
 */
export function flame(c, x, y, r) {
  c.paint(circle(x, y - r, r * 3.2), '#ffd36b', { blur: r * 2.6, alpha: 0.45 });
  c.paint(
    drop(x, y, r),
    linear(0, y - 2.3 * r, 0, y + r, [
      [0, '#ff8a2b'],
      [0.6, '#ffb62e'],
      [1, '#ffe07a'],
    ]),
  );
  c.paint(drop(x, y + r * 0.25, r * 0.45), '#fff6cf');
}

/**
 * An incense stick rising from (x, y) to (x + dx, y - h), lit at the top with a curl of smoke.
 * @param {Canvas} c
 * @param {number} x
 * @param {number} y
 * @param {number} dx
 * @param {number} h
 * @param {number} curl
 */
function incenseStick(c, x, y, dx, h, curl) {
  c.paint(stroke([x, y, x + dx, y - h], 2.2), '#4a2c1e');
  c.paint(stroke([x + dx * 0.25, y - h * 0.25, x + dx, y - h], 2.8), '#7b4a33');
  const tx = x + dx;
  const ty = y - h;
  c.paint(circle(tx, ty, 5), '#ff7a2f', { blur: 4, alpha: 0.6 });
  c.paint(circle(tx, ty, 1.8), '#ff6a1f');
  const smoke = new Path(tx, ty - 3).cubic(
    tx + 10 * curl,
    ty - 14,
    tx - 10 * curl,
    ty - 24,
    tx + 2 * curl,
    ty - 38,
  );
  c.paint(stroke(smoke.pts, 2.2), '#9aa7b4', { alpha: 0.45 });
}

/**
 * A box of incense sticks with three lit sticks standing in it; 70 wide, about 150 tall.
 * @param {Canvas} c
 */
export function incenseBox(c) {
  const front = rect(-32, -92, 52, 92, [3, 3, 5, 5]);
  const side = polygon([20, -92, 34, -101, 34, -9, 20, 0]);
  c.paint(polygon([-32, -92, 20, -92, 34, -101, -18, -101]), '#4f1423');
  incenseStick(c, -12, -94, -6, 56, 1);
  incenseStick(c, 0, -96, 2, 62, -1);
  incenseStick(c, 11, -95, 9, 52, 1);
  c.paint(
    front,
    linear(0, -92, 0, 0, [
      [0, '#b3304a'],
      [1, '#8c2036'],
    ]),
  );
  c.paint(side, '#6e1829');
  for (const y of [-86, -14]) c.paint(rect(-32, y, 52, 3, 1.5), '#f6c453');
  // A gold mandala: two rings of petals around a centre.
  c.at(-6, -54, 1, () => {
    for (let i = 0; i < 8; i++) {
      const a = i * 45;
      c.paint(rotate(ellipse(0, -11, 4, 8), a, 0, 0), '#f6c453');
    }
    c.paint(circle(0, 0, 7.5), '#b3304a');
    c.paint(
      blob((a) => 6 + Math.cos(8 * a)),
      '#ffd978',
    );
    c.paint(circle(0, 0, 2.4), '#b3304a');
  });
  drawText(c, 'AGARBATTI', -6, -24, {
    size: 4.6,
    weight: 0.24,
    tracking: 0.5,
    align: 'center',
    color: '#ffe6a3',
  });
  shine(c, front, rect(-29, -84, 3, 64, 1.5), 0.25);
}

/**
 * A clay oil lamp with a lit wick at its spout; 96 wide.
 * @param {Canvas} c
 */
export function diya(c) {
  const bowl = polygon(
    new Path(-40, -26).quad(-36, 0, 0, 0).quad(30, 0, 44, -30).quad(20, -22, 0, -22).quad(-22, -22, -40, -26)
      .pts,
  );
  c.paint(ellipse(0, -1, 16, 4), '#a9431f');
  c.paint(
    bowl,
    linear(0, -30, 0, 0, [
      [0, '#e8743f'],
      [1, '#c2522a'],
    ]),
  );
  c.paint(intersect(bowl, ellipse(0, -22, 40, 5.5)), '#7a2e14');
  c.paint(intersect(bowl, ellipse(-2, -21, 34, 3.5)), '#f1b441');
  for (let i = -3; i <= 3; i++) c.paint(circle(i * 9, -11 + Math.abs(i) * 0.6, 1.8), '#ffd36b');
  shadeEdge(c, bowl, 4, 0.12);
  flame(c, 40, -34, 6);
}

/**
 * A marigold flower centred on (0, 0), radius about 16.
 * @param {Canvas} c
 */
export function marigold(c, { outer = '#f39a1f', inner = '#ffb830' } = {}) {
  c.paint(
    blob((a) => 15 + 1.6 * Math.cos(14 * a)),
    outer,
  );
  c.paint(
    blob((a) => 11 + 1.4 * Math.cos(12 * a + 0.3)),
    radial(0, 0, 12, [
      [0, inner],
      [1, outer],
    ]),
  );
  c.paint(
    blob((a) => 6.5 + 1 * Math.cos(10 * a)),
    inner,
  );
  c.paint(circle(0, 0, 2.6), '#e07b12');
}
