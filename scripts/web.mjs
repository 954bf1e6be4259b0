// `npm run web`: builds the web app and serves it on localhost (the address is printed).
// On a machine without Chromium the app is served all the same, without the picture of
// its first page.
import { buildWeb } from './build-web.mjs';
import { serve } from './serve.mjs';

await buildWeb('dist', { firstPage: 'optional' });
const port = Number(process.env.PORT ?? 8081);
let started;
try {
  started = await serve({ root: 'dist', port });
} catch (error) {
  if (!(error instanceof Error && 'code' in error && error.code === 'EADDRINUSE')) throw error;
  started = await serve({ root: 'dist', port: 0 });
}
console.log(`\nMarkora is running at ${started.url}/  (Ctrl+C stops it)`);
