// Drinking water: the 20 L jar, a small bottle and a crate of bottles. Props stand on y = 0.
import { linear } from '../canvas.mjs';
import { drawText, measure } from '../font.mjs';
import { Path, drop, intersect, mirrored, rect, subtract, union } from '../geometry.mjs';
import { palette, shadeEdge, shine } from '../paint.mjs';

/** @import { Canvas, Fill } from '../canvas.mjs' */

/** @type {(x0: number, x1: number) => Fill} */
const water = (x0, x1) =>
  linear(x0, 0, x1, 0, [
    [0, '#8fd0f6'],
    [0.55, '#5fb3ea'],
    [1, '#3b8fd6'],
  ]);

/**
 * The 20 litre jar, 154 tall, 96 wide.
 * @param {Canvas} c
 */
export function waterJar(c, { label = true } = {}) {
  // Only the right half of the outline is traced, from the neck at the top down to the base, and
  // mirroring it about x = 0 gives the left half. Keep every x positive here.
  const profile = new Path(12, -140)
    .line(12, -128, 16, -128, 16, -123, 13, -122)
    .cubic(30, -118, 46, -112, 46, -92)
    .line(46, -10)
    .quad(46, 0, 38, 0);
  const jar = mirrored(0, profile.pts);
  c.paint(jar, water(-46, 46));
  // Air above the water, under the shoulder.
  c.paint(intersect(jar, rect(-50, -150, 100, 44)), '#d4eefc', { alpha: 0.85 });
  // The water line: it runs from y = -107 to -104.8 and so covers the lower edge of the air, which
  // ends at -150 + 44 = -106. Move the two together.
  c.paint(intersect(jar, rect(-50, -107, 100, 2.2)), '#ffffff', { alpha: 0.8 });
  // Two moulded ribs, each a dark band with a light line directly under it. They end at -81.4 and
  // start again at -30, which leaves the space between for the label at -74 to -40.
  for (const y of [-92, -30]) {
    c.paint(intersect(jar, rect(-50, y, 100, 9)), '#1c5f9c', { alpha: 0.14 });
    c.paint(intersect(jar, rect(-50, y + 9, 100, 1.6)), '#ffffff', { alpha: 0.45 });
  }
  if (label) {
    c.paint(rect(-31, -74, 62, 34, 8), '#ffffff', { alpha: 0.96 });
    const type = { size: 14, weight: 0.22, color: palette.blue };
    // Centres the drop and the text as one group, with 16 units kept for the drop and its gap. A
    // text 40 wide gives left = -28: the drop sits at -23 and the text runs from -12 to 28.
    const left = -(measure('20 L', type) + 16) / 2;
    c.paint(drop(left + 5, -52, 5.5), palette.blue);
    drawText(c, '20 L', left + 16, -50, type);
  }
  // Shade and shine come after the label so that they fall across it too, as on one curved
  // surface.
  shadeEdge(c, jar, 8, 0.12);
  shine(c, jar, rect(-38, -104, 7, 94, 3.5), 0.5);
  shine(c, jar, rect(-27, -100, 3, 40, 1.5), 0.35);
  // The cap reaches down to -138, two units past the top of the neck at -140, so no gap shows
  // between them.
  c.paint(rect(-15, -154, 30, 16, 5), palette.navy);
  c.paint(rect(-15, -143, 30, 3, 1.5), '#000000', { alpha: 0.18 });
  c.paint(rect(-10, -151.5, 10, 3, 1.5), '#ffffff', { alpha: 0.35 });
}

/**
 * A half-litre bottle, 82 tall, 26 wide.
 * @param {Canvas} c
 */
export function waterBottle(c, { cap = palette.blue } = {}) {
  const profile = new Path(5, -75)
    .line(5, -70)
    .cubic(6, -64, 13, -62, 13, -54)
    .line(13, -44, 11.5, -40, 13, -36)
    .line(13, -4)
    .quad(13, 0, 9, 0);
  const bottle = mirrored(0, profile.pts);
  c.paint(bottle, water(-13, 13));
  c.paint(intersect(bottle, rect(-20, -80, 40, 18)), '#d4eefc', { alpha: 0.8 });
  // The strips are wider than the bottle, and the intersection trims them to its outline, so they
  // follow the sides if the profile changes.
  c.paint(intersect(bottle, rect(-20, -34, 40, 17)), palette.blue);
  c.paint(intersect(bottle, rect(-20, -29, 40, 3)), '#ffffff', { alpha: 0.8 });
  shadeEdge(c, bottle, 3, 0.12);
  shine(c, bottle, rect(-9, -58, 2.6, 52, 1.3), 0.6);
  c.paint(rect(-6.5, -82, 13, 8, 2.5), cap);
  c.paint(rect(-6.5, -76.5, 13, 1.5, 0.75), '#000000', { alpha: 0.2 });
}

/**
 * A plastic crate of eight bottles, 170 wide.
 * @param {Canvas} c
 */
export function bottleCrate(c, { color = '#2e9d63', dark = '#237b4d' } = {}) {
  // Painted from back to front: the far wall, the back row, the front row, then the front panel
  // that hides the feet of the bottles.
  c.paint(rect(-80, -70, 160, 26, 5), dark);
  for (let i = 0; i < 4; i++) c.at(-54 + i * 36, -40, 0.95, () => waterBottle(c));
  for (let i = 0; i < 4; i++) c.at(-58 + i * 38, -4, 1, () => waterBottle(c));
  const body = rect(-86, -56, 172, 56, [6, 6, 9, 9]);
  // The holes are centred on x = -57, -19, 19 and 57, within one unit of the front bottles at -58,
  // -20, 18 and 56, so a bottle shows through each. Change both spacings together.
  const windows = union(...[-3, -1, 1, 3].map((k) => rect(k * 19 - 15, -46, 30, 18, 6)));
  c.paint(
    subtract(body, windows),
    linear(0, -56, 0, 0, [
      [0, color],
      [1, dark],
    ]),
  );
  c.paint(rect(-86, -56, 172, 5, [6, 6, 0, 0]), '#ffffff', { alpha: 0.25 });
  c.paint(rect(-56, -13, 112, 3, 1.5), '#ffffff', { alpha: 0.15 });
  // Shaded with the same holes cut out, so the bottles seen through them are not meant to darken
  // with the panel.
  shadeEdge(c, subtract(body, windows), 6, 0.1);
}
