// `npm run web`: builds the web app and serves it on localhost (the address is printed).
import { buildWeb } from './build-web.mjs';
import { serve } from './serve.mjs';

await buildWeb('dist');
const port = Number(process.env.PORT ?? 8081);
let started;
try {
  started = await serve({ root: 'dist', port });
} catch (error) {
  if (error.code !== 'EADDRINUSE') throw error;
  started = await serve({ root: 'dist', port: 0 });
}
console.log(`\nMarkora is running at ${started.url}/  (Ctrl+C stops it)`);
