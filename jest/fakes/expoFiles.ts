// Stand-ins for expo-file-system (its File and Paths), expo-sharing, expo-document-picker
// and expo-print: files live in `fakeFiles` by address, and what the app hands to the
// share sheet, the picker and the printer is recorded in `fileCalls`. They keep the
// rules of the real packages that the app relies on: a file's text is read from where
// it was written, moving a file onto another needs `overwrite`, and a picked document is
// a copy in the cache.

export const fakeFiles = new Map<string, string>();
export const fileCalls: { name: string; args: unknown[] }[] = [];
/**
 * What the document picker answers next: a file's name, text and the type its provider
 * reports (JSON when left out), or null for a cancel.
 */
export const nextPick: { file: { name: string; text: string; mimeType?: string } | null } = {
  file: null,
};

const cacheUri = 'file:///data/user/0/app/cache/';

/**
 * What the packages do when things go wrong, switched on by a test: a disk too full to
 * write to, a share sheet still open from an earlier share, a printer that fails.
 */
export const failures = { diskFull: false, shareOpen: false, printFails: false };

/** An error as Expo's native modules hand it to JavaScript: a message and a code. */
function codedError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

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
    // expo-file-system's FileSystemFile.kt writes through `file.outputStream(...).write`,
    // whose IOException is no CodedException: expo-modules-core wraps it as an
    // UnexpectedException ("ERR_UNEXPECTED") inside the call's FunctionCallException,
    // "Call to function 'FileSystemFile.write' has been rejected.\n→ Caused by: …".
    if (failures.diskFull) {
      throw codedError(
        'ERR_UNEXPECTED',
        "Call to function 'FileSystemFile.write' has been rejected.\n→ Caused by: java.io.IOException: write failed: ENOSPC (No space left on device)",
      );
    }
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
  // expo-sharing's SharingModule.kt: `if (pendingPromise != null) throw
  // SharingInProgressException()`, a CodedException("Another share request is being
  // processed now.") whose code is inferred from the class name.
  if (failures.shareOpen) {
    throw codedError('ERR_SHARING_IN_PROGRESS', 'Another share request is being processed now.');
  }
}

// Whether a document of `mimeType` matches one of the picker's types ("*/*", "text/*").
function typeMatches(types: readonly string[], mimeType: string): boolean {
  const [kind] = mimeType.split('/');
  return types.some((type) => type === '*/*' || type === mimeType || type === `${kind}/*`);
}

export async function getDocumentAsync(options: { type?: string | string[] } = {}) {
  fileCalls.push({ name: 'getDocumentAsync', args: [options] });
  // expo-document-picker's build/index.js defaults the type to '*/*'; its
  // DocumentPickerModule.kt throws DocumentPickerOptionsEmptyListException on an empty
  // list, and hands the types to ACTION_OPEN_DOCUMENT, whose picker greys out every
  // document of another type: such a file cannot be chosen, and the user can only cancel.
  const types = typeof options.type === 'string' ? [options.type] : (options.type ?? ['*/*']);
  if (types.length === 0) {
    throw Object.assign(new Error("The 'type' argument must be a non-empty array."), {
      code: 'ERR_DOCUMENT_PICKER_OPTIONS_EMPTY_LIST',
    });
  }
  const picked = nextPick.file;
  const mimeType = picked?.mimeType ?? 'application/json';
  if (picked === null || !typeMatches(types, mimeType)) return { canceled: true, assets: null };
  const uri = `${cacheUri}DocumentPicker/${picked.name}`;
  fakeFiles.set(uri, picked.text);
  return { canceled: false, assets: [{ name: picked.name, uri, mimeType }] };
}

let printed = 0;
export async function printToFileAsync(options: { html?: string }) {
  fileCalls.push({ name: 'printToFileAsync', args: [options] });
  // expo-print's PrintModule.kt: `throw UnexpectedPrintException("An unknown I/O
  // exception occurred ", e)`, its code inferred from the class name.
  if (failures.printFails) {
    throw codedError('ERR_UNEXPECTED_PRINT', 'An unknown I/O exception occurred ');
  }
  printed += 1;
  const uri = `${cacheUri}Print/${printed}.pdf`;
  fakeFiles.set(uri, `%PDF ${options.html ?? ''}`);
  return { uri, numberOfPages: 1 };
}

export function resetFakeFiles() {
  fakeFiles.clear();
  fileCalls.length = 0;
  nextPick.file = null;
  failures.diskFull = false;
  failures.shareOpen = false;
  failures.printFails = false;
}
