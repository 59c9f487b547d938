// `npm run images`: paints the app's own pictures (src/assets) and the service's site pictures
// (server/public/assets). Everything is drawn from code with fixed seeds, so a rerun gives the same files.
//   node scripts/generate-images.mjs [--preview DIR] [NAME...]
// --preview also writes a PNG copy of each picture to DIR for viewing; NAMEs limit the run to the
// files whose path contains one of them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Canvas } from './images/canvas.mjs';
import { appPictures } from './images/scenes/app-pictures.mjs';
import { sitePictures } from './images/scenes/site-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const JPEG_QUALITY = 78;

const args = process.argv.slice(2);
const previewAt = args.indexOf('--preview');
const previewDir = previewAt >= 0 ? args.splice(previewAt, 2)[1] : null;
const wanted = (file) => args.length === 0 || args.some((name) => file.includes(name));

let overBudget = 0;
for (const picture of [...appPictures, ...sitePictures].filter((p) => wanted(p.file))) {
  const { file, width, height, maxKb, draw } = picture;
  const canvas = new Canvas(width, height);
  draw(canvas);
  const bytes = file.endsWith('.png') ? canvas.png() : canvas.jpeg(JPEG_QUALITY);
  const path = join(root, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  if (previewDir) {
    mkdirSync(previewDir, { recursive: true });
    writeFileSync(join(previewDir, file.replace(/[/]/g, '_').replace(/\.jpg$/, '.png')), canvas.png());
  }
  const kb = bytes.length / 1024;
  const over = kb > maxKb;
  if (over) overBudget++;
  console.log(`${file.padEnd(44)} ${`${width}x${height}`.padStart(9)} ${kb.toFixed(1).padStart(6)} KB${over ? `  over ${maxKb} KB` : ''}`);
}
// The size limits matter (first paint, catalogue lists): a picture that grew past one fails the run.
if (overBudget) {
  console.error(`${overBudget} picture(s) over their size limit`);
  process.exitCode = 1;
}
