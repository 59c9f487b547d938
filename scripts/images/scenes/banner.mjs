// The layout shared by the home banners: a coloured ground with soft discs, a headline of one or two
// lines and a subtitle in a pill on the left, the illustration on the right.
import { circle, rect } from '../geometry.mjs';
import { drawText, measure } from '../font.mjs';

/** @import { Canvas, Color, Paint } from '../canvas.mjs' */

/**
 * @typedef {object} Banner
 * @property {Paint} background
 * @property {string[]} title one or two lines
 * @property {string} subtitle
 * @property {Color} ink the colour of the title
 * @property {Color} pill
 * @property {Color} pillInk
 * @property {() => void} art paints the illustration
 */

const LEFT = 70;

/**
 * @param {Canvas} c
 * @param {Banner} content
 */
export function banner(c, { background, title, subtitle, ink, pill, pillInk, art }) {
  c.fill(background);
  c.paint(circle(-40, 520, 260), '#ffffff', { alpha: 0.08 });
  c.paint(circle(560, -60, 140), '#ffffff', { alpha: 0.08 });
  art();
  const size = 60;
  const lineHeight = size * 1.5;
  const top = 240 - ((title.length - 1) * lineHeight) / 2 - 20;
  title.forEach((line, i) =>
    drawText(c, line, LEFT, top + i * lineHeight, { size, weight: 0.21, color: ink }),
  );
  const type = { size: 24, weight: 0.2, color: pillInk };
  const y = top + (title.length - 1) * lineHeight + 44;
  c.paint(rect(LEFT, y, measure(subtitle, type) + 56, 62, 31), pill);
  drawText(c, subtitle, LEFT + 28, y + 43, type);
}
