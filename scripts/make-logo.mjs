// Draws the app's logo: an indigo rounded square with a white "M" whose last stroke
// rises into a small chart arrow. Writes assets/images/app_logo.png (1024 px) and the
// web favicon. Run: node scripts/make-logo.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng, paint, polylineDistance, roundedSquare } from './png.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const indigoTop = [0x3f, 0x51, 0xb5];
const indigoBottom = [0x28, 0x35, 0x93];
const white = [255, 255, 255];
const accent = [0xff, 0x40, 0x81];

// The letter, drawn as one stroke; the arrow head sits on its last, rising segment.
const letter = [
  [0.27, 0.72],
  [0.27, 0.32],
  [0.5, 0.58],
  [0.73, 0.32],
  [0.73, 0.72],
];
const stroke = 0.085;
const dot = { x: 0.73, y: 0.32, r: 0.075 };

function logoColour(x, y, { full }) {
  // full: the square fills the image (launcher icons crop it themselves).
  const edge = full ? roundedSquare(x, y, 0.5, 0.001) : roundedSquare(x, y, 0.47, 0.11);
  if (edge > 0) return null;
  const t = y;
  const bg = indigoTop.map((c, i) => c + (indigoBottom[i] - c) * t);
  if (Math.hypot(x - dot.x, y - dot.y) <= dot.r) return [...accent, 1];
  if (polylineDistance(x, y, letter) <= stroke / 2) return [...white, 1];
  return [...bg, 1];
}

export function drawLogo(size, options = { full: false }) {
  return encodePng(
    size,
    size,
    paint(size, (x, y) => logoColour(x, y, options)),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(path.join(root, 'assets/images'), { recursive: true });
  writeFileSync(path.join(root, 'assets/images/app_logo.png'), drawLogo(1024));
  writeFileSync(path.join(root, 'assets/images/favicon.png'), drawLogo(64));
  console.log('Wrote assets/images/app_logo.png and assets/images/favicon.png');
}
