// The app's only log: plain lines in the platform's debug log (logcat on Android, the
// browser console on the web). Nothing here is ever shown to the user.

export function log(line: string): void {
  console.log(line);
}

/** A readable one-line form of whatever was thrown or reported as an error. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    if (typeof message === 'string') {
      return code !== undefined && code !== null ? `${String(code)}: ${message}` : message;
    }
    try {
      return JSON.stringify(error);
    } catch {
      return Object.prototype.toString.call(error);
    }
  }
  return String(error);
}

/**
 * For work that is started and not awaited: a failure is written to the log with what
 * was being done, never left as an unhandled rejection.
 */
export function runLogged(what: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => log(`${what} failed: ${errorText(error)}`));
}
