// Stand-ins for expo-file-system (its File and Paths), expo-sharing, expo-document-picker
// and expo-print: files live in `fakeFiles` by address, and what the app hands to the
// share sheet, the picker and the printer is recorded in `fileCalls`. They keep the
// rules of the real packages that the app relies on: a file's text is read from where
// it was written, moving a file onto another needs `overwrite`, and a picked document is
// a copy in the cache.

export const fakeFiles = new Map<string, string>();
export const fileCalls: { name: string; args: unknown[] }[] = [];
/** What the document picker answers next: a file's name and text, or null for a cancel. */
export const nextPick: { file: { name: string; text: string } | null } = { file: null };

const cacheUri = 'file:///data/user/0/app/cache/';

class Directory {
  constructor(readonly uri: string) {}
}

export class File {
  readonly uri: string;

  constructor(...parts: (string | Directory | File)[]) {
    this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('');
  }

  create(options: { overwrite?: boolean } = {}) {
    if (fakeFiles.has(this.uri) && !options.overwrite) throw new Error('file exists');
    fakeFiles.set(this.uri, '');
  }

  write(content: string) {
    fakeFiles.set(this.uri, content);
  }

  async text() {
    const text = fakeFiles.get(this.uri);
    if (text === undefined) throw new Error(`no file at ${this.uri}`);
    return text;
  }

  async move(destination: File, options: { overwrite?: boolean } = {}) {
    const text = await this.text();
    if (fakeFiles.has(destination.uri) && !options.overwrite) throw new Error('destination exists');
    fakeFiles.delete(this.uri);
    fakeFiles.set(destination.uri, text);
  }
}

export const Paths = {
  get cache() {
    return new Directory(cacheUri);
  },
};

export async function shareAsync(url: string, options?: unknown) {
  fileCalls.push({ name: 'shareAsync', args: [url, options] });
}

export async function getDocumentAsync(options?: unknown) {
  fileCalls.push({ name: 'getDocumentAsync', args: [options] });
  const picked = nextPick.file;
  if (picked === null) return { canceled: true, assets: null };
  const uri = `${cacheUri}DocumentPicker/${picked.name}`;
  fakeFiles.set(uri, picked.text);
  return { canceled: false, assets: [{ name: picked.name, uri, mimeType: 'application/json' }] };
}

let printed = 0;
export async function printToFileAsync(options: { html?: string }) {
  fileCalls.push({ name: 'printToFileAsync', args: [options] });
  printed += 1;
  const uri = `${cacheUri}Print/${printed}.pdf`;
  fakeFiles.set(uri, `%PDF ${options.html ?? ''}`);
  return { uri, numberOfPages: 1 };
}

export function resetFakeFiles() {
  fakeFiles.clear();
  fileCalls.length = 0;
  nextPick.file = null;
}
