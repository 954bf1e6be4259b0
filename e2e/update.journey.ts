import { execFileSync } from 'node:child_process';
import { cpSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

// The app in a folder of its own, served at an address of its own. Its first version is
// the build the journeys run against, given a name; the second, put into the same folder
// while a page runs the first (as a new version is put on a web host), is that build
// under another name with its worker made again: the parts of a build that tell the
// browser there is a new version. (A second bundler run would race the analytics
// journey's, which clears the bundler's cache as it starts.)

const root = path.resolve(__dirname, '..');
const folder = path.join(root, 'dist-update');

/**
 * Puts a version of the app named `id` into the folder, by the build's own steps, run in
 * plain Node (the test runner's module loader does not load the build's scripts).
 */
function putVersion(id: string) {
  const steps = `
    import { addServiceWorker, stampBuild } from './scripts/build-web.mjs';
    stampBuild(${JSON.stringify(folder)}, ${JSON.stringify(id)});
    await addServiceWorker(${JSON.stringify(folder)});
  `;
  execFileSync(process.execPath, ['--input-type=module', '-e', steps], {
    cwd: root,
    stdio: 'pipe',
  });
}

const buildName = (page: Page) =>
  page.locator('meta[name="markora-build"]').getAttribute('content');

let server: Server | undefined;

test.afterAll(async () => {
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  rmSync(folder, { recursive: true, force: true });
});

test('a newer build at the same address is announced, and "Reload" brings it in', async ({
  page,
}) => {
  test.setTimeout(120_000);
  rmSync(folder, { recursive: true, force: true });
  cpSync(path.join(root, 'dist'), folder, { recursive: true });
  putVersion('first');
  // Loaded here: the server script waits at its top level, which a plain import cannot load.
  const { serve } = await import('../scripts/serve.mjs');
  const served = await serve({ root: folder, port: 0 });
  server = served.server;

  await openApp(page, served.url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  expect(await buildName(page)).toBe('first');
  const notice = page.getByText('A new version is ready', { exact: true });

  putVersion('second');
  // Opened again, the page still runs the first version, which the browser keeps, while
  // the second installs beside it.
  await page.reload();
  await expect(notice).toBeVisible({ timeout: 30_000 });
  expect(await buildName(page)).toBe('first');
  await expect(page.getByRole('button', { name: 'Toggle Theme' })).toBeVisible();

  await page.getByRole('button', { name: 'Reload', exact: true }).click();
  await expect.poll(() => buildName(page), { timeout: 30_000 }).toBe('second');
  await expect(page.getByRole('button', { name: 'Toggle Theme' })).toBeVisible();
  await expect(notice).toHaveCount(0);
});
