// Android: the document drawn into a PDF by expo-print and handed to the share sheet; the
// web counterpart is index.web.ts.
import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { escapeHtml } from '@/lib/html';

import type { PrintApi } from './types';

function documentHtml(title: string, css: string, bodyHtml: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title><style>body { color: #000; background: #fff; } ${css}</style></head><body>${bodyHtml}</body></html>`;
}

export const printDocument: PrintApi['printDocument'] = async ({
  title,
  fileName,
  css,
  bodyHtml,
}) => {
  const printed = await Print.printToFileAsync({ html: documentHtml(title, css, bodyHtml) });
  // The PDF comes with a made-up name; it is shared under one the user can tell apart.
  const pdf = new File(Paths.cache, `${fileName}.pdf`);
  await new File(printed.uri).move(pdf, { overwrite: true });
  await Sharing.shareAsync(pdf.uri, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: title,
  });
};

// The phone has no print of its own outside the app's: the app's button is the only way.
export const keepPrintable: PrintApi['keepPrintable'] = () => () => undefined;
