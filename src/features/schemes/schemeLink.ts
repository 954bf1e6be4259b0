import { compressToEncodedURIComponent, decompressFromEncodedURIComponent } from 'lz-string';

import { encodeScheme, GradingScheme, readScheme, SchemeReading } from './schemeFile';

// The same scheme as a link: its file's text compressed into the address's fragment, so
// that a browser never sends it to a server. The compressed text uses only characters an
// address may hold as they are, so nothing is escaped on the way.

const schemeFragmentStart = '#scheme=';

/** The longest link offered: messengers and some browsers cut or refuse longer ones. */
export const schemeLinkMaxLength = 2000;

export function schemeLink(siteAddress: string, scheme: GradingScheme): string {
  const base = siteAddress.replace(/#.*$/, '').replace(/\/*$/, '/');
  return `${base}${schemeFragmentStart}${compressToEncodedURIComponent(encodeScheme(scheme))}`;
}

/** The fragment's scheme from a whole link or from its fragment alone. */
export function readSchemeLink(link: string): SchemeReading {
  const at = link.indexOf(schemeFragmentStart);
  if (at < 0) return { ok: false, reason: 'not-a-scheme' };
  const packed = link.slice(at + schemeFragmentStart.length).trim();
  let text: string | null = null;
  try {
    text = packed === '' ? null : decompressFromEncodedURIComponent(packed);
  } catch {
    text = null;
  }
  // A link cut short decompresses to nothing, or to the first part of the text.
  if (text === null || text === '') return { ok: false, reason: 'cut-short' };
  const reading = readScheme(text);
  return !reading.ok && reading.reason === 'not-json'
    ? { ok: false, reason: 'cut-short' }
    : reading;
}
