// `npm run images`: paints the app's own pictures (src/assets) and the service's site pictures
// (server/public/assets). Everything is drawn from code with fixed seeds, so a rerun gives the same files.
//   node scripts/generate-images.mjs [--preview DIR] [NAME...]
// --preview also writes a PNG copy of each picture (as decoded from the written file) to DIR for
// viewing; NAMEs limit the run to the files whose path contains one of them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { Canvas } from './images/canvas.mjs';
import { appPictures } from './images/scenes/app-pictures.mjs';
import { sitePictures } from './images/scenes/site-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const JPEG_QUALITY = 78;

const args = process.argv.slice(2);
const previewAt = args.indexOf('--preview');
const previewDir = previewAt >= 0 ? args.splice(previewAt, 2)[1] : null;
/** @type {(file: string) => boolean} */
const wanted = (file) => args.length === 0 || args.some((name) => file.includes(name));

/**
 * Mean difference per colour channel between the painted raster and the decoded JPEG.
 * @param {Uint8Array} painted RGBA
 * @param {Uint8Array} decoded RGBA
 */
function jpegError(painted, decoded) {
  let sum = 0;
  let n = 0;
  for (let i = 0; i < painted.length; i += 4) {
    for (let k = 0; k < 3; k++) sum += Math.abs(painted[i + k] - decoded[i + k]);
    n += 3;
  }
  return sum / n;
}

let failures = 0;
for (const picture of [...appPictures, ...sitePictures].filter((p) => wanted(p.file))) {
  const { file, width, height, maxKb, draw } = picture;
  const canvas = new Canvas(width, height);
  draw(canvas);
  const isPng = file.endsWith('.png');
  const bytes = isPng ? canvas.png() : canvas.jpeg(JPEG_QUALITY);
  const path = join(root, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  const problems = [];
  const kb = bytes.length / 1024;
  if (kb > maxKb) problems.push(`over ${maxKb} KB`);
  let shown = null;
  if (!isPng) {
    // Read the file back with an independent decoder: a fault in our writer shows up here.
    const decoded = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
    const error = jpegError(canvas.rgba(), decoded.data);
    if (error > 3) problems.push(`decodes ${error.toFixed(1)} levels off the painting`);
    shown = new PNG({ width, height });
    shown.data = Buffer.from(decoded.data);
  }
  if (previewDir) {
    mkdirSync(previewDir, { recursive: true });
    const name = file.replace(/[/]/g, '_').replace(/\.jpg$/, '.png');
    writeFileSync(join(previewDir, name), shown ? PNG.sync.write(shown) : bytes);
  }
  failures += problems.length ? 1 : 0;
  const size = `${width}x${height}`.padStart(9);
  console.log(`${file.padEnd(44)} ${size} ${kb.toFixed(1).padStart(6)} KB  ${problems.join(', ')}`);
}
// Size limits matter (first paint, catalogue lists): a picture past its limit, or one that does not
// decode to what was painted, fails the run.
if (failures) {
  console.error(`${failures} picture(s) failed`);
  process.exitCode = 1;
}
