import type { Page } from '@playwright/test';

import { openFromHome } from './calculatorSteps';
import { expect, openApp, test, waitForParts } from './fixtures';

// All that a start writes to the console, with no publisher settings: the app's own
// one-line notices (src/lib/log.ts), and nothing from React or the libraries.
const startNotices = ['log: Analytics is off: no analytics options are configured'];

// The parts fetched and evaluated while the app is idle after its first page.
const laterParts = [
  'DrawerContent',
  'GradeScaleDialog',
  'CreditScaleDialog',
  'SemesterGpaScreen',
  'QuickCgpaScreen',
  'OverallCgpaScreen',
  'HistoryScreen',
  'SettingsScreen',
  'AboutScreen',
];

/** Waits until the first page shows and every later part has been fetched and run. */
async function startFully(page: Page) {
  await expect(page.getByRole('button', { name: 'Toggle Theme' })).toBeVisible();
  await waitForParts(page, laterParts);
}

test("a start logs only the app's own notices, on a first visit and from the offline cache", async ({
  page,
  consoleLines,
}) => {
  await openApp(page);
  await startFully(page);
  expect(consoleLines).toEqual(startNotices);

  // The next start comes from the service worker's cache.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
  const before = consoleLines.length;
  await page.reload();
  await startFully(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(consoleLines.slice(before)).toEqual(startNotices);
});

test.describe('a start whose font files never arrive', () => {
  // The page's own requests only: a service worker would answer them from its cache.
  test.use({ serviceWorkers: 'block' });

  test('turns the home page live after the deadline, and its taps work', async ({
    page,
    consoleLines,
  }) => {
    // Requests that are never answered, not even with an error.
    await page.route(/\.(woff2|ttf)$/, () => undefined);
    // Not until "load": that waits for the fonts as well.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect(page.getByRole('button', { name: 'Toggle Theme' })).toBeVisible();
    await openFromHome(page, 'Semester GPA', 'Semester GPA Calculator');
    expect(consoleLines).toEqual([
      ...startNotices,
      'log: Fonts did not load within 3 s: the app starts without waiting',
    ]);
    // Lets go of the held requests, which closing the page would otherwise wait out.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

test('the start-up scripts are added only after the picture of the first page has had a frame, in their order', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen = { frames: 0, scripts: [] as { src: string; frames: number }[] };
    (window as unknown as { startSeen: typeof seen }).startSeen = seen;
    requestAnimationFrame(() => {
      seen.frames += 1;
    });
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of Array.from(record.addedNodes))
          if (node instanceof HTMLScriptElement && node.src)
            seen.scripts.push({ src: new URL(node.src).pathname, frames: seen.frames });
    }).observe(document, { childList: true, subtree: true });
  });
  const html = await (await page.request.get('/')).text();
  await openApp(page);
  const seen = await page.evaluate(
    () =>
      (window as unknown as { startSeen: { scripts: { src: string; frames: number }[] } })
        .startSeen,
  );
  const listed: string[] = JSON.parse(
    /<script type="application\/json" id="markora-start-scripts">([^<]*)<\/script>/.exec(
      html,
    )?.[1] ?? '[]',
  );
  expect(listed.length).toBeGreaterThan(1);
  // The page itself names no script to fetch with it.
  expect(html).not.toMatch(/<script[^>]* src=/);
  expect(seen.scripts.slice(0, listed.length).map((script) => script.src)).toEqual(listed);
  for (const script of seen.scripts) expect(script.frames).toBeGreaterThanOrEqual(1);
});
