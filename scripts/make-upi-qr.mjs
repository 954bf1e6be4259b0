// Draws the donation QR code: the UPI payment link of the configured UPI id and payee name
// (MARKORA_UPI_ID, MARKORA_UPI_PAYEE_NAME, read as the app reads them), black on white with
// the quiet zone scanners need. Writes assets/images/upi_qr.png. A publisher runs it again
// with their own values: MARKORA_UPI_ID=… MARKORA_UPI_PAYEE_NAME=… node scripts/make-upi-qr.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import QRCode from 'qrcode';
import { tsImport } from 'tsx/esm/api';

import { encodePng, paint } from './png.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** @type {typeof import('../src/shell/publisherSettings')} */
const { publisherSettingsFromEnv, upiPaymentLink } = await tsImport(
  '../src/shell/publisherSettings.ts',
  import.meta.url,
);

const quietModules = 4;
const minimumSize = 600;

/** @param {string} text */
export function drawQr(text) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const count = modules.size + 2 * quietModules;
  // Whole pixels per module keep every edge sharp.
  const scale = Math.ceil(minimumSize / count);
  const size = count * scale;
  /** @type {import('./png.mjs').Colour} */
  const dark = [0, 0, 0, 1];
  /** @type {import('./png.mjs').Colour} */
  const light = [255, 255, 255, 1];
  const pixels = paint(
    size,
    (x, y) => {
      const column = Math.floor(x * count) - quietModules;
      const row = Math.floor(y * count) - quietModules;
      const inside = row >= 0 && column >= 0 && row < modules.size && column < modules.size;
      return inside && modules.get(row, column) ? dark : light;
    },
    1,
  );
  return encodePng(size, size, pixels);
}

const link = upiPaymentLink(publisherSettingsFromEnv(process.env).developer);
writeFileSync(path.join(root, 'assets/images/upi_qr.png'), drawQr(link));
console.log(`Wrote assets/images/upi_qr.png for ${link}`);
