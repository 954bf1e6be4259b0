// Types for serve.mjs, which journeys load to serve a build of their own.
import type { Server } from 'node:http';

/** Serves the folder on localhost, compressed; resolves once it listens. */
export function serve(options: {
  root: string;
  port?: number;
  host?: string;
  headers?: Record<string, string>;
  /** Served in place of the folder's own files, by address. */
  files?: ReadonlyMap<string, string>;
}): Promise<{ server: Server; url: string }>;
