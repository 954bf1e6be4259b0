// Web: the browser's print, of a view that only printing shows; the Android counterpart
// is index.native.ts.
import type { PrintApi } from './types';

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

export const printDocument: PrintApi['printDocument'] = async ({ title, css, bodyHtml }) => {
  let host = document.getElementById(hostId);
  if (host === null) {
    host = document.createElement('div');
    host.id = hostId;
    document.body.appendChild(host);
  }
  // The document stays in the page after printing, so that printing again from the
  // browser's own menu prints it too.
  host.innerHTML = `<style>${pageCss}${css}</style>${bodyHtml}`;
  // The browser names a printout saved as a PDF after the page's title.
  const pageTitle = document.title;
  document.title = title;
  try {
    window.print();
  } finally {
    document.title = pageTitle;
  }
};
