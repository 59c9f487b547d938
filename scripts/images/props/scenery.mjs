// Scene pieces: sky, plants, the delivery scooter, the calendar, the phone, luggage and badges.
// Props stand on y = 0 centred on x = 0 unless they say otherwise.
import { linear, mix } from '../canvas.mjs';
import { drawText } from '../font.mjs';
import {
  Path,
  circle,
  drop,
  intersect,
  polygon,
  rect,
  rotate,
  stroke,
  subtract,
  union,
} from '../geometry.mjs';
import { groundShadow, palette, shadeEdge, shine } from '../paint.mjs';

/** @import { Canvas, Draw } from '../canvas.mjs' */

/**
 * @param {Canvas} c
 * @param {number} x
 * @param {number} y
 * @param {number} r
 */
export function sun(c, x, y, r, color = '#ffc83d') {
  c.paint(circle(x, y, r * 1.9), color, { blur: r * 1.2, alpha: 0.35 });
  c.paint(circle(x, y, r), color);
}

/**
 * A flat cloud whose base is centred on (x, y), w wide.
 * @param {Canvas} c
 * @param {number} x
 * @param {number} y
 * @param {number} w
 */
export function cloud(c, x, y, w, alpha = 1) {
  const k = w / 100;
  const shape = union(
    rect(x - 50 * k, y - 20 * k, 100 * k, 20 * k, 10 * k),
    circle(x - 18 * k, y - 22 * k, 18 * k),
    circle(x + 12 * k, y - 28 * k, 24 * k),
  );
  c.paint(shape, '#ffffff', { alpha });
}

/**
 * A leaf from (x, y) to the tip at distance len in direction deg (0 = right, 90 = down).
 * @param {number} x
 * @param {number} y
 * @param {number} len
 * @param {number} deg
 */
export function leafShape(x, y, len, deg, width = 0.32) {
  const a = (deg * Math.PI) / 180;
  const tx = x + len * Math.cos(a);
  const ty = y + len * Math.sin(a);
  const nx = -Math.sin(a) * len * width;
  const ny = Math.cos(a) * len * width;
  const mx = (x + tx) / 2;
  const my = (y + ty) / 2;
  return polygon(new Path(x, y).quad(mx + nx, my + ny, tx, ty).quad(mx - nx, my - ny, x, y).pts);
}

/**
 * A potted plant, 70 wide, about 120 tall.
 * @param {Canvas} c
 */
export function pottedPlant(c) {
  const greens = ['#3aa86b', '#5cc27a', '#2e8f5a'];
  const leaves = [
    [-100, 70],
    [-130, 62],
    [-70, 64],
    [-150, 50],
    [-35, 52],
    [-112, 80],
    [-88, 84],
  ];
  leaves.forEach(([deg, len], i) => c.paint(leafShape(0, -52, len, deg, 0.3), greens[i % 3]));
  const pot = polygon([-30, -56, 30, -56, 22, 0, -22, 0]);
  c.paint(
    pot,
    linear(-30, 0, 30, 0, [
      [0, '#e88a55'],
      [1, '#c8602f'],
    ]),
  );
  c.paint(rect(-34, -60, 68, 12, 4), '#d9703c');
  shadeEdge(c, pot, 5, 0.12);
}

/**
 * Green disc with a white tick, centred on (x, y).
 * @param {Canvas} c
 * @param {number} x
 * @param {number} y
 * @param {number} r
 */
export function checkBadge(c, x, y, r, color = palette.green) {
  c.paint(circle(x, y, r), color);
  const k = r / 10;
  c.paint(
    stroke([x - 4.2 * k, y + 0.2 * k, x - 1.2 * k, y + 3.3 * k, x + 4.6 * k, y - 3.2 * k], 2.2 * k),
    '#ffffff',
  );
}

/**
 * The delivery scooter facing right with a delivery box on the back; 210 wide, 150 tall.
 * @param {Canvas} c
 */
export function scooter(c, { body = palette.blue, dark = palette.navy } = {}) {
  for (const [i, y] of [-60, -84, -108].entries()) {
    c.paint(stroke([-150 + i * 14, y, -112 + i * 6, y], 4), '#ffffff', { alpha: 0.6 });
  }
  /** @type {[number, number]} */
  const frontWheel = [64, -22];
  const rearWheel = [-58, -22];
  const cowl = polygon(
    new Path(-96, -30)
      .cubic(-98, -62, -80, -84, -50, -84)
      .line(-14, -84)
      .quad(-6, -60, 0, -48)
      .line(30, -48, 36, -30)
      .quad(-30, -24, -96, -30).pts,
  );
  const shield = polygon(
    new Path(18, -46).quad(30, -90, 46, -118).line(60, -113).quad(48, -80, 44, -30).line(30, -30).pts,
  );
  const fender = subtract(
    intersect(circle(...frontWheel, 29), rect(30, -52, 70, 30)),
    circle(...frontWheel, 23),
  );
  c.paint(
    union(cowl, shield),
    linear(0, -118, 0, -30, [
      [0, mix(body, '#ffffff', 0.15)],
      [1, body],
    ]),
  );
  c.paint(fender, body);
  c.paint(rect(-2, -50, 34, 5, 2.5), dark);
  shadeEdge(c, union(cowl, shield), 5, 0.14);
  shine(c, cowl, rect(-82, -76, 40, 4, 2), 0.35);
  c.paint(rect(-99, -58, 7, 12, 3), '#ef5a4a');
  c.paint(rect(-72, -96, 60, 13, 6.5), '#263241');
  c.paint(stroke([52, -115, 40, -126, 28, -127], 5), '#263241');
  c.paint(circle(60, -104, 14), '#fff3c4', { blur: 10, alpha: 0.5 });
  c.paint(circle(57, -104, 5.5), '#fff3c4');
  for (const [x, y] of [frontWheel, rearWheel]) {
    c.paint(circle(x, y, 21), '#263241');
    c.paint(circle(x, y, 10), '#d5dce4');
    c.paint(circle(x, y, 4), '#8a95a3');
  }
  // The delivery box on its rack over the back of the seat, with the service's mark.
  c.paint(rect(-98, -97, 66, 5, 2.5), '#263241');
  const box = rect(-96, -150, 62, 54, 8);
  c.paint(
    box,
    linear(0, -150, 0, -96, [
      [0, '#ffd35a'],
      [1, '#f5b52c'],
    ]),
  );
  c.paint(rect(-96, -150, 62, 12, [8, 8, 0, 0]), '#e9a420');
  c.paint(circle(-65, -116, 13), '#ffffff');
  c.paint(drop(-65, -112, 6.5), body);
  shadeEdge(c, box, 5, 0.12);
}

/**
 * A wall calendar of four weeks: delivered days ticked, the coming ones marked with a drop; 220 wide.
 * @param {Canvas} c
 */
export function calendar(c, { ticked = 17, today = 17 } = {}) {
  const card = rect(-110, -210, 220, 210, 18);
  c.paint(card, '#0b2a48', { blur: 14, dy: 8, alpha: 0.18 });
  c.paint(card, '#ffffff');
  c.paint(intersect(card, rect(-110, -210, 220, 46)), palette.blue);
  for (const x of [-60, 60]) {
    c.paint(circle(x, -187, 6), palette.navy);
    c.paint(rect(x - 3.5, -220, 7, 34, 3.5), '#cfd8e2');
  }
  const days = 'MTWTFSS';
  for (let i = 0; i < 7; i++) {
    drawText(c, days[i], -90 + i * 30, -143, { size: 8, weight: 0.22, align: 'center', color: '#9aa8b6' });
  }
  for (let n = 0; n < 28; n++) {
    const x = -90 + (n % 7) * 30;
    const y = -118 + Math.floor(n / 7) * 28;
    if (n < ticked) {
      checkBadge(c, x, y, 10.5);
    } else {
      c.paint(circle(x, y, 10.5), '#eef4fa');
      c.paint(drop(x, y + 2.6, 3.6), '#8ebbe4');
    }
    if (n === today) c.paint(subtract(circle(x, y, 13.5), circle(x, y, 11.5)), palette.blue);
  }
}

/**
 * A phone centred on x = 0 standing on y = 0, showing the code form; 150 wide, 290 tall.
 * @param {Canvas} c
 */
export function phone(c, code = '4816') {
  const body = rect(-75, -290, 150, 290, 24);
  c.paint(body, '#0b2a48', { blur: 16, dy: 10, alpha: 0.25 });
  c.paint(body, '#1f2a3a');
  const screen = rect(-67, -282, 134, 274, 18);
  c.paint(
    screen,
    linear(0, -282, 0, -8, [
      [0, '#f4f8fc'],
      [1, '#e2edf7'],
    ]),
  );
  c.paint(rect(-20, -278, 40, 9, 4.5), '#1f2a3a');
  c.paint(intersect(screen, rect(-70, -282, 140, 40)), palette.blue);
  c.paint(circle(0, -190, 22), '#dcebf8');
  // A padlock: shackle and body.
  c.paint(subtract(rect(-8, -205, 16, 20, 8), rect(-4.5, -201, 9, 20, 4.5)), palette.blue);
  c.paint(rect(-11, -193, 22, 16, 4), palette.blue);
  c.paint(circle(0, -186, 2.4), '#ffffff');
  for (let i = 0; i < 4; i++) {
    const x = -45 + i * 30;
    c.paint(rect(x - 12, -146, 24, 30, 6), '#ffffff');
    c.paint(subtract(rect(x - 12, -146, 24, 30, 6), rect(x - 10.5, -144.5, 21, 27, 4.5)), '#b8cce0');
    drawText(c, code[i], x, -124, { size: 13, weight: 0.22, align: 'center', color: palette.ink });
  }
  c.paint(rect(-45, -96, 90, 24, 12), palette.green);
  c.paint(rect(-30, -86, 60, 4, 2), '#ffffff', { alpha: 0.8 });
  shine(c, body, polygon([-75, -290, -20, -290, -75, -160]), 0.06);
}

/**
 * A speech bubble with the code hidden as dots; its tail points down-left at (0, 0).
 * @param {Canvas} c
 */
export function codeBubble(c, dots = 4) {
  const shape = union(rect(4, -92, 150, 66, 20), polygon([8, -40, 40, -30, 0, 0]));
  c.paint(shape, '#0b2a48', { blur: 12, dy: 6, alpha: 0.2 });
  c.paint(shape, '#ffffff');
  for (let i = 0; i < dots; i++) c.paint(circle(40 + i * 26, -59, 7.5), palette.blue);
}

/**
 * A travel suitcase on wheels, 100 wide, 140 tall.
 * @param {Canvas} c
 */
export function suitcase(c, { color = '#f28b3c', dark = '#d46d22' } = {}) {
  c.paint(stroke([-16, -112, -16, -128, 16, -128, 16, -112], 6), '#3b4756');
  const body = rect(-50, -114, 100, 106, 14);
  c.paint(
    body,
    linear(-50, 0, 50, 0, [
      [0, mix(color, '#ffffff', 0.15)],
      [1, color],
    ]),
  );
  for (const x of [-26, 18]) c.paint(rect(x, -114, 8, 106), dark);
  c.paint(circle(0, -66, 12), '#ffe08a');
  c.paint(circle(0, -66, 5), '#ffb52e');
  c.paint(rotate(rect(28, -100, 16, 10, 3), 12, 36, -95), '#4cb3e6');
  for (const x of [-34, 34]) c.paint(circle(x, -5, 6), '#3b4756');
  shadeEdge(c, body, 6, 0.12);
  shine(c, body, rect(-44, -104, 4, 80, 2), 0.3);
}

/**
 * A palm tree, about 190 tall, leaning right.
 * @param {Canvas} c
 */
export function palm(c) {
  const trunk = new Path(0, 0).quad(4, -90, 30, -170);
  c.paint(stroke(trunk.pts, 13), '#b7814c');
  for (let i = 1; i < 8; i++) {
    const t = i / 8;
    const x = 2 * (1 - t) * t * 4 + t * t * 30;
    const y = 2 * (1 - t) * t * -90 + t * t * -170;
    c.paint(stroke([x - 7, y + 2, x + 7, y - 2], 2.4), '#8e5c2f', { alpha: 0.6 });
  }
  const greens = ['#2e9e5b', '#3aa86b', '#52bd74'];
  [-170, -135, -100, -60, -20, 15, -200].forEach((deg, i) => {
    c.paint(leafShape(30, -172, 78 - (i % 3) * 8, deg + 190, 0.2), greens[i % 3]);
  });
}

/**
 * A paper grocery bag with milk, bread and greens; 130 wide, about 170 tall.
 * @param {Canvas} c
 * @param {Draw} milk
 */
export function groceryBag(c, milk) {
  groundShadow(c, 0, 0, 150, 0.12);
  c.paint(leafShape(18, -120, 62, -70, 0.3), palette.green);
  c.paint(leafShape(18, -120, 54, -40, 0.3), palette.leaf);
  c.at(-20, -92, 0.78, () => milk(c));
  c.paint(rotate(rect(4, -168, 22, 90, 11), 14, 15, -124), '#d99a5b');
  for (const y of [-150, -134, -118]) c.paint(rotate(rect(9, y, 12, 3, 1.5), 14, 15, -124), '#f2cf9a');
  const bag = polygon([-60, -104, 60, -104, 54, 0, -54, 0]);
  c.paint(
    bag,
    linear(-60, 0, 60, 0, [
      [0, '#e7b57a'],
      [1, '#cf9452'],
    ]),
  );
  c.paint(polygon([-60, -104, 60, -104, 59, -92, -59, -92]), '#c4864a');
  c.paint(circle(0, -48, 22), '#ffffff');
  c.paint(drop(0, -42, 10), palette.blue);
  shadeEdge(c, bag, 6, 0.12);
}
