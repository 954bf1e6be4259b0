// Draws the app's logo: an indigo rounded square with a white "M" and a pink point on
// its last peak, like a mark on a chart. Writes assets/images/app_logo.png (1024 px),
// the web favicon and the foreground of Android's adaptive icon.
// Run: node scripts/make-logo.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng, paint, polylineDistance, roundedSquare } from './png.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** @typedef {import('./png.mjs').Colour} Colour */
/** @typedef {[number, number, number]} Rgb */

/** @type {Rgb} */
const indigoTop = [0x3f, 0x51, 0xb5];
/** @type {Rgb} */
const indigoBottom = [0x28, 0x35, 0x93];
/** @type {Rgb} */
const white = [255, 255, 255];
/** @type {Rgb} */
const accent = [0xff, 0x40, 0x81];

/**
 * The indigo of the logo's square at height `t` (0 top, 1 bottom).
 * @param {number} t
 * @returns {Colour}
 */
function indigoAt(t) {
  const [r, g, b] = indigoTop.map((c, i) => c + ((indigoBottom[i] ?? c) - c) * t);
  return [r ?? 0, g ?? 0, b ?? 0, 1];
}

// The letter, drawn as one stroke; the arrow head sits on its last, rising segment.
/** @type {[number, number][]} */
const letter = [
  [0.27, 0.72],
  [0.27, 0.32],
  [0.5, 0.58],
  [0.73, 0.32],
  [0.73, 0.72],
];
const stroke = 0.085;
const dot = { x: 0.73, y: 0.32, r: 0.075 };

/** @typedef {{ foregroundOnly?: boolean, maskable?: boolean }} LogoOptions */

/**
 * @param {number} x
 * @param {number} y
 * @param {LogoOptions} options
 * @returns {Colour | null}
 */
function logoColour(x, y, { foregroundOnly, maskable }) {
  if (maskable) {
    // Web app icon that launchers may cut to any shape: the mark in the central safe
    // zone on a full square of indigo.
    const mark = logoColour(x, y, { foregroundOnly: true });
    return mark ?? indigoAt(y);
  }
  if (foregroundOnly) {
    // Android's adaptive icon: the mark alone, inside the central safe zone, over a
    // background colour the launcher shapes itself.
    const u = 0.5 + (x - 0.5) / 0.6;
    const v = 0.5 + (y - 0.5) / 0.6;
    if (Math.hypot(u - dot.x, v - dot.y) <= dot.r) return [...accent, 1];
    if (polylineDistance(u, v, letter) <= stroke / 2) return [...white, 1];
    return null;
  }
  if (roundedSquare(x, y, 0.47, 0.11) > 0) return null;
  if (Math.hypot(x - dot.x, y - dot.y) <= dot.r) return [...accent, 1];
  if (polylineDistance(x, y, letter) <= stroke / 2) return [...white, 1];
  return indigoAt(y);
}

/** The indigo behind the adaptive icon's mark. */
export const iconBackground = '#3F51B5';

/**
 * @param {number} size
 * @param {LogoOptions} [options]
 */
export function drawLogo(size, options = { foregroundOnly: false }) {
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
  writeFileSync(
    path.join(root, 'assets/images/adaptive_icon.png'),
    drawLogo(1024, { foregroundOnly: true }),
  );
  mkdirSync(path.join(root, 'public/icons'), { recursive: true });
  for (const size of [192, 512]) {
    writeFileSync(path.join(root, `public/icons/icon-${size}.png`), drawLogo(size));
    writeFileSync(
      path.join(root, `public/icons/maskable-${size}.png`),
      drawLogo(size, { maskable: true }),
    );
  }
  console.log('Wrote app_logo.png, favicon.png, adaptive_icon.png and the web app icons');
}
