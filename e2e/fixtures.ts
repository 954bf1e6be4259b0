import { expect, Page, test as base } from '@playwright/test';

type Fixtures = {
  /**
   * Console errors and warnings a journey causes on purpose and expects (a journey that
   * blocks a host sees the browser and the SDK say the request failed). Page errors are
   * never expected.
   */
  expectedConsoleProblems: RegExp | null;
  /** Every console message of the page, in order, as "type: text". */
  consoleLines: string[];
  problems: string[];
};

/**
 * react-native-web's one warning when an animation asks for the native driver, which the
 * web does not have: it runs the animation in JavaScript instead, as the app wants, and
 * says so once per page load. Paper's components ask for the driver on every platform.
 */
const nativeDriverFallback =
  'Animated: `useNativeDriver` is not supported because the native animated module is missing. Falling back to JS-based animation. To resolve this, add `RCTAnimation` module to this app, or remove `useNativeDriver`. Make sure to run `bundle exec pod install` first. Read more about autolinking: https://github.com/react-native-community/cli/blob/master/docs/autolinking.md';

/**
 * Collects what a page says is wrong: its page errors, console errors and warnings, but
 * those `expected` matches, and the native driver's fallback once for each page loaded.
 * The list fills as the page runs; a journey expects it empty at its end.
 */
export function consoleProblems(page: Page, expected: RegExp | null = null): string[] {
  const problems: string[] = [];
  // Documents loaded into the page (a reload is one more), and the fallback's warnings.
  let documents = 0;
  let fallbacks = 0;
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) documents++;
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    const type = message.type();
    const text = message.text();
    if (type !== 'error' && type !== 'warning') return;
    if (expected?.test(text)) return;
    if (type === 'warning' && text === nativeDriverFallback) {
      fallbacks++;
      if (fallbacks <= documents) return;
    }
    problems.push(`console ${type}: ${text}`);
  });
  return problems;
}

/**
 * Every journey fails on a page error, a console error or a warning (React's and the
 * libraries' warnings come through console.warn), whatever it was checking: a clean
 * console is part of working. None is let through but those a journey expects.
 */
export const test = base.extend<Fixtures>({
  expectedConsoleProblems: [null, { option: true }],
  consoleLines: async ({ page }, provide) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
    await provide(lines);
  },
  problems: [
    async ({ page, expectedConsoleProblems }, use) => {
      const problems = consoleProblems(page, expectedConsoleProblems);
      await use(problems);
      expect(problems, 'page errors, console errors and warnings').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The app bar colours of each theme (the primary container role of its scheme). */
export const appBarColors = {
  light: 'rgb(222, 224, 255)',
  pink: 'rgb(255, 217, 223)',
  dark: 'rgb(57, 67, 121)',
} as const;

export function appBar(page: Page) {
  return page.getByTestId('appbar-header').first();
}

export async function backgroundOf(page: Page) {
  return appBar(page).evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** Opens the app at its first page and waits until it is drawn. */
export async function openApp(page: Page, path = '/') {
  await page.goto(path);
  await expect(page.getByRole('button', { name: 'Toggle Theme' })).toBeVisible();
}

/**
 * Waits until the named parts of the app (bundles fetched when idle, by the names they
 * are built under) have been fetched and run, for journeys about what a part does once
 * it is there rather than about the wait for it.
 */
export async function waitForParts(page: Page, parts: readonly string[]) {
  await expect
    .poll(() =>
      page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name)),
    )
    .toEqual(expect.arrayContaining(parts.map((part) => expect.stringContaining(`/${part}-`))));
  // One idle moment more, so that the last part fetched has run too.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
}

/** What the app keeps in the browser's storage (its own keys only). */
export async function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(Object.entries(localStorage).filter(([key]) => key.startsWith('markora.'))),
  );
}

/** Fills the origin's storage to its very last character, so that the next write fails. */
export async function fillStorage(page: Page) {
  const filled = await page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    let count = 0;
    while (chunk.length > 0) {
      try {
        localStorage.setItem(`filler-${count}`, chunk);
        count += 1;
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
    return count;
  });
  expect(filled).toBeGreaterThan(0);
}

/** Takes away what `fillStorage` put in. */
export async function freeStorage(page: Page) {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('filler-')) localStorage.removeItem(key);
    }
  });
}
