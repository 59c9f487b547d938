// Baseline JPEG writer with 4:2:0 chroma and Huffman tables fitted to each picture. jpeg-js keeps full
// chroma and fixed tables, which costs a flat full-screen slide about 25 KB before anything is drawn on
// it; halving the chroma resolution (invisible on flat art) and fitting the tables roughly halves that.

/** @type {(length: number, value: number) => number[]} */
const filledArray = (length, value) => Array.from({ length }, () => value);

const LUMA = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  ...filledArray(36, 99),
];

/** Block positions (row * 8 + column) in zig-zag order: odd diagonals run down-left, even ones up-right. */
const ZIGZAG = (() => {
  /** @type {number[]} */
  const order = [];
  for (let s = 0; s < 15; s++) {
    /** @type {number[]} */
    const cells = [];
    for (let r = Math.max(0, s - 7); r <= Math.min(7, s); r++) cells.push(r * 8 + (s - r));
    order.push(...(s % 2 === 1 ? cells : cells.reverse()));
  }
  return order;
})();

/**
 * Quantiser steps in natural order for a quality 1..100 (the usual IJG scaling).
 * @param {number[]} table
 * @param {number} quality
 */
function scaled(table, quality) {
  const s = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((v) => Math.min(255, Math.max(1, Math.floor((v * s + 50) / 100))));
}

const COS = Float64Array.from({ length: 64 }, (_, i) => {
  const x = i >> 3;
  const u = i & 7;
  return Math.cos(((2 * x + 1) * u * Math.PI) / 16) * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
});

/**
 * 2-D DCT of an 8x8 block (level-shifted samples), separable: rows, then columns.
 * @param {Float64Array} block
 * @param {Float64Array} out
 */
function dct(block, out) {
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u];
      tmp[y * 8 + u] = s;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y * 8 + v];
      out[v * 8 + u] = s;
    }
  }
}

/**
 * Number of bits needed for |v|, and v's JPEG bit pattern of that length.
 * @param {number} v
 * @returns {[size: number, bits: number]}
 */
function magnitude(v) {
  const a = Math.abs(v);
  const size = a === 0 ? 0 : 32 - Math.clz32(a);
  return [size, v >= 0 ? v : v + (1 << size) - 1];
}

/**
 * @typedef {object} HuffmanTable
 * @property {number[]} bits how many codes there are of each length 1..16
 * @property {number[]} values the symbols in order of code length
 * @property {Map<number, [code: number, length: number]>} codes each symbol's code
 */

/**
 * Code lengths limited to 16 bits from symbol counts (the procedure of the JPEG standard, annex K.2).
 * @param {number[]} counts
 * @returns {HuffmanTable}
 */
function huffmanTable(counts) {
  const freq = [...counts, 1]; // symbol 256 reserves the all-ones code
  const size = filledArray(257, 0);
  const next = filledArray(257, -1);
  for (;;) {
    let v1 = -1;
    let v2 = -1;
    for (let i = 0; i < 257; i++) {
      if (freq[i] === 0) continue;
      if (v1 < 0 || freq[i] <= freq[v1]) {
        v2 = v1;
        v1 = i;
      } else if (v2 < 0 || freq[i] <= freq[v2]) {
        v2 = i;
      }
    }
    if (v2 < 0) break;
    freq[v1] += freq[v2];
    freq[v2] = 0;
    for (let i = v1; ; i = next[i]) {
      size[i]++;
      if (next[i] < 0) {
        next[i] = v2;
        break;
      }
    }
    for (let i = v2; i >= 0; i = next[i]) size[i]++;
  }
  const bits = filledArray(33, 0);
  for (let i = 0; i < 257; i++) if (size[i]) bits[size[i]]++;
  for (let i = 32; i > 16; i--) {
    while (bits[i] > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i] -= 2;
      bits[i - 1]++;
      bits[j + 1] += 2;
      bits[j]--;
    }
  }
  let longest = 16;
  while (bits[longest] === 0) longest--;
  bits[longest]--;
  /** @type {number[]} */
  const values = [];
  for (let len = 1; len <= 32; len++) for (let s = 0; s < 256; s++) if (size[s] === len) values.push(s);
  // Canonical codes: lengths in order of `values`, as the decoder rebuilds them from bits[].
  /** @type {HuffmanTable['codes']} */
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let n = 0; n < bits[len]; n++) codes.set(values[k++], [code++, len]);
    code <<= 1;
  }
  return { bits: bits.slice(1, 17), values, codes };
}

/**
 * Y, Cb, Cr planes padded to whole 16x16 units, chroma averaged over 2x2 pixels.
 * @param {Uint8Array} rgba
 * @param {number} width
 * @param {number} height
 */
function planes(rgba, width, height) {
  const w = Math.ceil(width / 16) * 16;
  const h = Math.ceil(height / 16) * 16;
  const y = new Float64Array(w * h);
  const cb = new Float64Array((w / 2) * (h / 2));
  const cr = new Float64Array((w / 2) * (h / 2));
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      const i = (Math.min(py, height - 1) * width + Math.min(px, width - 1)) * 4;
      const [r, g, b] = [rgba[i], rgba[i + 1], rgba[i + 2]];
      y[py * w + px] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
      const c = (py >> 1) * (w / 2) + (px >> 1);
      cb[c] += (-0.168736 * r - 0.331264 * g + 0.5 * b) / 4;
      cr[c] += (0.5 * r - 0.418688 * g - 0.081312 * b) / 4;
    }
  }
  return { w, h, y, cb, cr };
}

/**
 * Encodes 8-bit RGBA (alpha ignored) as a baseline JPEG.
 * @param {Uint8Array} rgba
 * @param {number} width
 * @param {number} height
 * @param {number} quality 1..100
 */
export function encodeJpeg(rgba, width, height, quality) {
  const q = [scaled(LUMA, quality), scaled(CHROMA, quality)];
  const { w, h, y, cb, cr } = planes(rgba, width, height);
  // First pass: the symbols of every block, so the tables can be fitted before writing.
  /** @type {[table: number, dc: number, symbol: number, extra: number, extraLength: number][]} */
  const symbols = []; // table: 0 luma, 1 chroma; dc: 1 for the DC coefficient, 0 for AC
  const previousDc = [0, 0, 0];
  const block = new Float64Array(64);
  const coef = new Float64Array(64);
  /** @type {(plane: Float64Array, stride: number, bx: number, by: number, component: number) => void} */
  const encodeBlock = (plane, stride, bx, by, component) => {
    const t = component === 0 ? 0 : 1;
    for (let r = 0; r < 8; r++)
      for (let col = 0; col < 8; col++) block[r * 8 + col] = plane[(by + r) * stride + bx + col];
    dct(block, coef);
    const zz = ZIGZAG.map((pos) => Math.round(coef[pos] / q[t][pos]));
    const [dcSize, dcBits] = magnitude(zz[0] - previousDc[component]);
    previousDc[component] = zz[0];
    symbols.push([t, 1, dcSize, dcBits, dcSize]);
    let run = 0;
    for (let k = 1; k < 64; k++) {
      if (zz[k] === 0) {
        run++;
        continue;
      }
      for (; run > 15; run -= 16) symbols.push([t, 0, 0xf0, 0, 0]);
      const [size, bitsOf] = magnitude(zz[k]);
      symbols.push([t, 0, (run << 4) | size, bitsOf, size]);
      run = 0;
    }
    if (run > 0) symbols.push([t, 0, 0x00, 0, 0]);
  };
  for (let my = 0; my < h; my += 16) {
    for (let mx = 0; mx < w; mx += 16) {
      for (const [dx, dy] of [
        [0, 0],
        [8, 0],
        [0, 8],
        [8, 8],
      ])
        encodeBlock(y, w, mx + dx, my + dy, 0);
      encodeBlock(cb, w / 2, mx / 2, my / 2, 1);
      encodeBlock(cr, w / 2, mx / 2, my / 2, 2);
    }
  }
  // tables[t][dc]: luma/chroma, AC/DC.
  const counts = [0, 1].map(() => [0, 1].map(() => filledArray(256, 0)));
  for (const [t, dc, s] of symbols) counts[t][dc][s]++;
  const tables = counts.map((pair) => pair.map(huffmanTable));

  /** @type {number[]} */
  const out = [];
  /** @param {number} v */
  const u16 = (v) => out.push(v >> 8, v & 255);
  /** @type {(marker: number, bytes: number[]) => void} */
  const segment = (marker, bytes) => {
    out.push(0xff, marker);
    u16(bytes.length + 2);
    out.push(...bytes);
  };
  out.push(0xff, 0xd8);
  segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  segment(0xdb, [0, ...ZIGZAG.map((pos) => q[0][pos]), 1, ...ZIGZAG.map((pos) => q[1][pos])]);
  segment(0xc0, [
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]);
  /** @type {number[]} */
  const dht = [];
  for (const t of [0, 1]) {
    for (const dc of [1, 0]) {
      const { bits, values } = tables[t][dc];
      dht.push((dc ? 0x00 : 0x10) | t, ...bits, ...values);
    }
  }
  segment(0xc4, dht);
  segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
  let acc = 0;
  let filled = 0;
  /** @type {(value: number, length: number) => void} */
  const put = (value, length) => {
    for (let i = length - 1; i >= 0; i--) {
      acc = (acc << 1) | ((value >> i) & 1);
      if (++filled === 8) {
        out.push(acc);
        if (acc === 0xff) out.push(0); // a data byte 0xFF is followed by 0 so it is not read as a marker
        acc = 0;
        filled = 0;
      }
    }
  };
  for (const [t, dc, s, extra, extraLength] of symbols) {
    const coded = tables[t][dc].codes.get(s);
    // Every symbol was counted before the tables were built, so each has a code.
    if (!coded) throw new Error(`no Huffman code for symbol ${s}`);
    const [code, length] = coded;
    put(code, length);
    put(extra, extraLength);
  }
  if (filled) put(0xff, 8 - filled);
  out.push(0xff, 0xd9);
  return Buffer.from(out);
}
