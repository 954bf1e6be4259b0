import { spawn } from 'node:child_process';
import type { Server } from 'node:http';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { openFromHome } from './calculatorSteps';
import { expect, test } from './fixtures';
import { openDrawer } from './pages';

// A build with the publisher's five analytics options (placeholders here), built into a
// folder of its own and served beside the usual one. Google's hosts are never reached:
// every request to them is aborted, as for a visitor who is offline or blocks them.

const root = path.resolve(__dirname, '..');
const folder = 'dist-analytics';

const placeholders = {
  MARKORA_FIREBASE_API_KEY: 'AIzaSyPlaceholderPlaceholderPlaceholder0',
  MARKORA_FIREBASE_APP_ID: '1:123456789012:web:0123456789abcdef012345',
  MARKORA_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  MARKORA_FIREBASE_PROJECT_ID: 'markora-placeholder',
  MARKORA_FIREBASE_STORAGE_BUCKET: 'markora-placeholder.appspot.com',
};

// What the browser and the SDK say when the requests to Google fail.
const blockedGoogleNotices =
  /^(Failed to load resource: net::ERR_FAILED|TypeError: Failed to fetch|\[.*\] +@firebase\/analytics: TypeError: Failed to fetch)/;

/** The app's own log lines of a start, in order. */
const appLines = (lines: string[]) => lines.filter((line) => line.startsWith('log: '));

let server: Server;
let origin: string;

// One build for the file: its tests run one after the other in one worker.
test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  // A whole web build, beside the other journeys' browsers: about a minute on a quiet
  // machine, over four on a busy one. The build fails by its exit code, not by its time.
  test.setTimeout(600_000);
  await new Promise<void>((resolve, reject) => {
    const build = spawn(process.execPath, ['scripts/build-web.mjs', folder], {
      cwd: root,
      env: { ...process.env, ...placeholders },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    build.stdout.on('data', (chunk) => (output += chunk));
    build.stderr.on('data', (chunk) => (output += chunk));
    build.on('error', reject);
    build.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`the build failed (${code}):\n${output}`)),
    );
  });
  // Loaded here: the server script waits at its top level, which a plain import cannot load.
  const { serve } = await import('../scripts/serve.mjs');
  ({ server, url: origin } = await serve({ root: path.join(root, folder), port: 0 }));
});

test.afterAll(
  () => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())),
);

/** Aborts every request that leaves the app's own origin, but those `answer` takes. */
async function blockOutside(page: Page, answer: (url: URL) => string | null = () => null) {
  await page.route(
    (url) => url.origin !== origin,
    async (route) => {
      const body = answer(new URL(route.request().url()));
      if (body === null) await route.abort();
      else await route.fulfill({ contentType: 'application/json', body });
    },
  );
}

/** The commands the page has queued for Google's tag, as plain lists. */
function queuedCommands(page: Page) {
  return page.evaluate(() => {
    const layer = (window as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? [];
    return Array.from(layer, (command) => Array.from(command));
  });
}

test.describe('a build with analytics configured', () => {
  test.use({ expectedConsoleProblems: blockedGoogleNotices });

  test("starts analytics with Google's hosts blocked, and a tap still opens its page", async ({
    page,
    consoleLines,
  }) => {
    await blockOutside(page);
    await page.goto(origin);
    await openFromHome(page, 'Semester GPA', 'Semester GPA Calculator');
    // The SDK's own start (its configuration from Google) fails: that is logged in one
    // line, not left to the browser as an unhandled rejection.
    await expect
      .poll(() => appLines(consoleLines))
      .toEqual([
        'log: ✅ Firebase initialized',
        'log: Analytics start failed: TypeError: Failed to fetch',
      ]);
  });

  test("queues each tap's event for Google's tag once the SDK has its configuration", async ({
    page,
    consoleLines,
  }) => {
    // A stand-in for the answer of Google's configuration service; everything else of
    // Google's (the tag itself, the installations service) stays blocked.
    await blockOutside(page, (url) =>
      url.pathname.endsWith('/webConfig')
        ? JSON.stringify({
            appId: placeholders.MARKORA_FIREBASE_APP_ID,
            measurementId: 'G-PLACEHOLDER',
          })
        : null,
    );
    await page.goto(origin);
    await openFromHome(page, 'Semester GPA', 'Semester GPA Calculator');
    await expect
      .poll(() => queuedCommands(page))
      .toContainEqual(['event', 'tap_semester_gpa', { screen: 'home', send_to: 'G-PLACEHOLDER' }]);
    expect(appLines(consoleLines)).toEqual(['log: ✅ Firebase initialized']);
  });
});

/** The events the page has queued for Google's tag, by name. */
async function queuedEvents(page: Page) {
  return (await queuedCommands(page)).filter((c) => c[0] === 'event').map((c) => c[1]);
}

/** Answers Google's configuration service with a stand-in; the rest of Google stays blocked. */
const configAnswer = (url: URL) =>
  url.pathname.endsWith('/webConfig')
    ? JSON.stringify({
        appId: placeholders.MARKORA_FIREBASE_APP_ID,
        measurementId: 'G-PLACEHOLDER',
      })
    : null;

test.describe('a build with analytics configured, and the usage statistics switch', () => {
  test.use({ expectedConsoleProblems: blockedGoogleNotices });

  /** Opens Settings from the drawer, turns the switch, and comes back home. */
  async function turnSwitch(page: Page, to: boolean) {
    await (await openDrawer(page)).entry('Settings').click();
    const entry = page.getByRole('switch', { name: 'Share usage statistics' });
    await expect(entry).toHaveAttribute('aria-checked', String(!to));
    await entry.click();
    await expect(entry).toHaveAttribute('aria-checked', String(to));
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Semester GPA', exact: true })).toBeVisible();
  }

  test('sends no event once it is off, says so to the tag, and sends again once it is on', async ({
    page,
  }) => {
    await blockOutside(page, configAnswer);
    await page.goto(origin);
    await expect.poll(() => queuedEvents(page)).toEqual(['screen_view']);
    // The tag is told to leave Google signals out.
    expect(await queuedCommands(page)).toContainEqual([
      'config',
      'G-PLACEHOLDER',
      expect.objectContaining({ allow_google_signals: false }),
    ]);

    await turnSwitch(page, false);
    expect(await queuedCommands(page)).toContainEqual([
      'consent',
      'update',
      { analytics_storage: 'denied' },
    ]);
    await openFromHome(page, 'Semester GPA', 'Semester GPA Calculator');
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Quick CGPA', exact: true })).toBeVisible();
    expect(await queuedEvents(page)).toEqual(['screen_view']);
    // Still nothing after a reload: the choice is kept, and the SDK is not even loaded.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Semester GPA', exact: true })).toBeVisible();
    await openFromHome(page, 'Semester GPA', 'Semester GPA Calculator');
    await page.goBack();
    expect(await queuedEvents(page)).toEqual([]);

    await turnSwitch(page, true);
    await openFromHome(page, 'Semester GPA', 'Semester GPA Calculator');
    await expect.poll(() => queuedEvents(page)).toContain('tap_semester_gpa');
  });
});

test.describe('a build with analytics configured, whose analytics never answers', () => {
  const stalls: [string, (page: Page) => Promise<void>][] = [
    [
      'the analytics part of the app is never delivered',
      // A request that is never answered, not even with an error.
      async (page) => {
        await page.route(/\/firebaseWeb-[0-9a-f]+\.js$/, () => undefined);
      },
    ],
    [
      "the browser's IndexedDB never answers",
      async (page) => {
        await page.addInitScript(() => {
          indexedDB.open = () => ({}) as IDBOpenDBRequest;
        });
      },
    ],
  ];

  for (const [what, stall] of stalls) {
    test(`when ${what}, the home page turns live after the deadline and its taps work`, async ({
      page,
      consoleLines,
    }) => {
      await blockOutside(page);
      await stall(page);
      await page.goto(origin);
      await expect(page.getByRole('button', { name: 'Toggle Theme' })).toBeVisible();
      await openFromHome(page, 'Overall CGPA', 'Overall Markora');
      expect(appLines(consoleLines)).toEqual([
        'log: Analytics did not start within 3 s: the app starts without waiting',
      ]);
    });
  }
});
