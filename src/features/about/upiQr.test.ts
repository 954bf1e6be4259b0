import { readFileSync } from 'node:fs';
import path from 'node:path';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { publisherSettingsFromEnv, upiPaymentLink } from '@/shell/publisherSettings';

test('the bundled QR code holds the UPI payment link of the configured payee', () => {
  // scripts/make-upi-qr.mjs draws it from the same MARKORA_* values.
  const image = PNG.sync.read(
    readFileSync(path.join(__dirname, '../../../assets/images/upi_qr.png')),
  );
  const decoded = jsQR(new Uint8ClampedArray(image.data), image.width, image.height);
  expect(decoded?.data).toBe(upiPaymentLink(publisherSettingsFromEnv(process.env).developer));
});

test.each([
  [
    { upiId: 'markora.dev@okaxis', upiPayeeName: 'Asha Rao' },
    'upi://pay?pa=markora.dev@okaxis&pn=Asha%20Rao',
  ],
  [
    { upiId: 'a&b@upi', upiPayeeName: 'Rao & Sons?=#' },
    'upi://pay?pa=a%26b@upi&pn=Rao%20%26%20Sons%3F%3D%23',
  ],
  [{ upiId: 'x@y', upiPayeeName: 'आशा' }, 'upi://pay?pa=x@y&pn=%E0%A4%86%E0%A4%B6%E0%A4%BE'],
])('the payment link of %j encodes every value', (payee, link) => {
  expect(upiPaymentLink(payee)).toBe(link);
});
