// Web: the browser's print, of a view that only printing shows; the Android counterpart
// is index.native.ts.
import { errorText, log } from '@/lib/log';

import type { PrintableDocument, PrintApi } from './types';

const hostId = 'markora-print';

// Printing shows the document alone, black on white: the app itself (its bar, drawer,
// ads and snack bars all live in its root) is left out of the printout. On screen the
// document is never seen.
const pageCss = `
#${hostId} { display: none; }
@media print {
  html, body { height: auto !important; overflow: visible !important; background: #fff !important; }
  body > *:not(#${hostId}) { display: none !important; }
  #${hostId} { display: block; color: #000; background: #fff; }
}
`;

function draw({ css, bodyHtml }: PrintableDocument) {
  let host = document.getElementById(hostId);
  if (host === null) {
    host = document.createElement('div');
    host.id = hostId;
    document.body.appendChild(host);
  }
  host.innerHTML = `<style>${pageCss}${css}</style>${bodyHtml}`;
}

/** The browser prints the page on screen again. */
function withdraw() {
  document.getElementById(hostId)?.remove();
}

// While the app's own print runs, the document it prints is drawn already: the browser's
// "beforeprint" during it need not draw it again.
let printing = false;

// A document is in the page only while it is printed: one left there after its print
// would be printed as it was then by the next print from the browser's own menu, after
// the record had changed or on another page.
export const printDocument: PrintApi['printDocument'] = async (printed) => {
  draw(printed);
  window.addEventListener('afterprint', () => withdraw(), { once: true });
  // The browser names a printout saved as a PDF after the page's title.
  const pageTitle = document.title;
  document.title = printed.title;
  printing = true;
  try {
    window.print();
  } finally {
    printing = false;
    document.title = pageTitle;
  }
};

export const keepPrintable: PrintApi['keepPrintable'] = (read) => {
  const drawCurrent = () => {
    if (printing) return;
    try {
      draw(read());
    } catch (error) {
      // Better the page on screen than an old document printed as if it were current.
      withdraw();
      log(`Drawing the document to print failed: ${errorText(error)}`);
    }
  };
  window.addEventListener('beforeprint', drawCurrent);
  window.addEventListener('afterprint', withdraw);
  return () => {
    window.removeEventListener('beforeprint', drawCurrent);
    window.removeEventListener('afterprint', withdraw);
    withdraw();
  };
};
