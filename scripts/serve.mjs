// Serves the static web export on localhost, compressed as any static host would.
// Usage: node scripts/serve.mjs [folder] [--port N] (PORT works too; 0 picks a free port).
import { createReadStream, promises as fs } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

/** @type {Record<string, string>} */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
]);

/**
 * Starts the server; resolves with it and the address it listens on. `files` (address →
 * content) are served in place of the folder's own, as the build serves a page it has
 * not written yet.
 * @param {{ root: string, port?: number, host?: string, headers?: Record<string, string>, files?: ReadonlyMap<string, string> }} options
 * @returns {Promise<{ server: import('node:http').Server, url: string }>}
 */
export async function serve({ root, port = 0, host = '127.0.0.1', headers = {}, files }) {
  const base = path.resolve(root);
  const server = createServer(async (request, response) => {
    try {
      const url = new URL(request.url ?? '/', 'http://localhost');
      let relative = decodeURIComponent(url.pathname);
      const given = files?.get(relative === '/' ? '/index.html' : relative);
      if (given !== undefined) {
        const ext = path.extname(relative === '/' ? '/index.html' : relative);
        response.writeHead(200, {
          'content-type': types[ext] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
          ...headers,
        });
        response.end(request.method === 'HEAD' ? undefined : given);
        return;
      }
      let file = path.resolve(base, `.${relative}`);
      // Nothing outside the export folder is ever served.
      if (file !== base && !file.startsWith(base + path.sep)) {
        response.writeHead(403).end();
        return;
      }
      let stat = await fs.stat(file).catch(() => null);
      if (stat?.isDirectory()) {
        file = path.join(file, 'index.html');
        stat = await fs.stat(file).catch(() => null);
      }
      if (!stat) {
        // A page address of the single-page app: hand out the app itself.
        if (path.extname(relative) !== '') {
          response.writeHead(404, { 'content-type': types['.txt'] }).end('Not found');
          return;
        }
        relative = '/index.html';
        file = path.join(base, 'index.html');
      }
      const ext = path.extname(file);
      const hashed = /[.-][0-9a-f]{16,}\./.test(path.basename(file));
      const head = {
        'content-type': types[ext] ?? 'application/octet-stream',
        'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
        'x-content-type-options': 'nosniff',
        ...headers,
      };
      const accepts = String(request.headers['accept-encoding'] ?? '');
      if (compressible.has(ext) && /\bbr\b/.test(accepts)) {
        response.writeHead(200, { ...head, 'content-encoding': 'br', vary: 'accept-encoding' });
        if (request.method === 'HEAD') return response.end();
        createReadStream(file)
          .pipe(zlib.createBrotliCompress({ params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } }))
          .pipe(response);
      } else if (compressible.has(ext) && /\bgzip\b/.test(accepts)) {
        response.writeHead(200, { ...head, 'content-encoding': 'gzip', vary: 'accept-encoding' });
        if (request.method === 'HEAD') return response.end();
        createReadStream(file)
          .pipe(zlib.createGzip({ level: 6 }))
          .pipe(response);
      } else {
        response.writeHead(200, {
          ...head,
          'content-length': stat?.size ?? (await fs.stat(file)).size,
        });
        if (request.method === 'HEAD') return response.end();
        createReadStream(file).pipe(response);
      }
    } catch (error) {
      response.writeHead(500).end(String(error));
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  const address = server.address();
  // Listening on a port, the address is never a pipe's name.
  const listening = typeof address === 'object' && address !== null ? address.port : port;
  return { server, url: `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${listening}` };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const portFlag = args.indexOf('--port');
  const port = Number(portFlag >= 0 ? args[portFlag + 1] : (process.env.PORT ?? 8081));
  const root =
    args.find((a, i) => !a.startsWith('--') && (portFlag < 0 || i !== portFlag + 1)) ?? 'dist';
  // Without a top-level await, so that the build's TypeScript steps can load this module.
  serve({ root, port })
    .catch((error) => {
      if (error.code !== 'EADDRINUSE') throw error;
      // The usual port is taken: any free one will do, since the address is printed.
      return serve({ root, port: 0 });
    })
    .then((started) => console.log(`Markora is running at ${started.url}/`));
}
