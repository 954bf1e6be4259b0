// Draws the first page at build time: the built app runs in headless Chromium at a
// phone's size, once in each theme, and what it shows (the markup and its style rules)
// becomes the picture in index.html. A visitor then sees the home page, in the theme they
// chose, as soon as the HTML arrives, and the app replaces the picture with the live page
// once its script has run. The picture is inert and hidden from screen readers: nothing
// in it can be pressed or read twice.
import { chromium } from 'playwright-core';

import { browserArgs, chromiumPath } from './chromium.mjs';
import {
  type Drawing,
  type Drawings,
  mergeDrawings,
  storedThemes,
  themeScript,
  themeStorageKey,
} from './firstPageThemes';
import { serve } from './serve.mjs';
import { type FirstPage, WebStageError, type WebExport } from './webStage';

/** The phone size the picture is drawn at; other sizes wait for the live page. */
export const shellViewport = { width: 400, height: 800 };

/** What the first page shows once it is ready. */
const readyText = 'Overall CGPA';

/** The mark the app puts on the performance timeline once its first page has come to rest (src/platform/rootHost/index.web.tsx). */
export const drawnMark = 'markora:drawn';

const drawnTimeoutMs = 60_000;

/** The Chromium to draw with; null on a machine without one. */
export function findChromium(): string | null {
  try {
    return chromiumPath();
  } catch {
    return null;
  }
}

/** The page as built so far, served from memory: its files are not written yet. */
function servedFiles(web: WebExport): Map<string, string> {
  return new Map([['/index.html', web.html], ...web.scripts]);
}

export async function drawFirstPage(web: WebExport, executablePath: string): Promise<FirstPage> {
  const { server, url } = await serve({ root: web.dir, port: 0, files: servedFiles(web) });
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  try {
    const drawings: Partial<Drawings> = {};
    for (const theme of storedThemes) {
      const context = await browser.newContext({
        viewport: shellViewport,
        serviceWorkers: 'block',
      });
      if (theme.stored !== null) {
        await context.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
          key: themeStorageKey,
          value: theme.stored,
        });
      }
      const page = await context.newPage();
      // The build never reaches outside this machine: a build with analytics configured
      // would otherwise report the drawing run to Google.
      await page.route(
        (address) => address.origin !== url,
        (route) => route.abort(),
      );
      await page.goto(url);
      await page
        .waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, drawnMark, {
          timeout: drawnTimeoutMs,
        })
        .catch(() => {
          throw new WebStageError(
            `the app did not mark its first page drawn ("${drawnMark}" on the performance timeline) within ${drawnTimeoutMs / 1000} s`,
          );
        });
      if (!(await page.getByText(readyText, { exact: true }).first().isVisible())) {
        throw new WebStageError(`the first page drawn does not show "${readyText}"`);
      }
      await page.evaluate(() => document.fonts.ready);
      drawings[theme.name] = await page.evaluate((): Drawing => {
        const rules: string[] = [];
        const liveRules: string[] = [];
        for (const sheet of Array.from(document.styleSheets)) {
          const owner = sheet.ownerNode;
          if (owner instanceof HTMLElement && owner.id === 'expo-reset') continue;
          // The renderer's own sheet is written as it is, under its own id, and stays.
          const own = owner instanceof HTMLElement && owner.id === 'react-native-stylesheet';
          for (const rule of Array.from(sheet.cssRules))
            (own ? liveRules : rules).push(rule.cssText);
        }
        // The colour behind the page: of the view that fills its lowest corner.
        let behind = document.elementFromPoint(innerWidth - 1, innerHeight - 1);
        let background = 'rgba(0, 0, 0, 0)';
        while (behind !== null && background === 'rgba(0, 0, 0, 0)') {
          background = getComputedStyle(behind).backgroundColor;
          behind = behind.parentElement;
        }
        return {
          markup: document.getElementById('root')?.innerHTML ?? '',
          rules,
          liveRules,
          background,
        };
      });
      await context.close();
      // The renderer's rules go back under its own id, where it looks for them as it starts.
      if (drawings[theme.name]?.liveRules.length === 0) {
        throw new WebStageError(
          'the page drawn has no style sheet with the id "react-native-stylesheet", the web renderer\'s own',
        );
      }
    }
    const { light, pink, dark } = drawings;
    if (light === undefined || pink === undefined || dark === undefined) {
      throw new WebStageError('a theme was not drawn');
    }
    for (const [name, drawing] of [
      ['pink', pink],
      ['dark', dark],
    ] as const) {
      if (drawing.markup === light.markup) {
        throw new WebStageError(
          `the first page came out the same in the ${name} theme as in light: does the app still keep its theme under "${themeStorageKey}"?`,
        );
      }
    }
    const merged = mergeDrawings({ light, pink, dark });
    const { width } = shellViewport;
    // Only on screens close to the size it was drawn at; elsewhere the live page draws first.
    const fit = `@media (max-width:${width - 40}px),(min-width:${width + 40}px){#markora-first-page{display:none}}`;
    console.log(
      `Drew the first page into index.html in ${storedThemes.length} themes (${(merged.markup.length / 1024).toFixed(0)} KB of markup)`,
    );
    return {
      themeScript,
      liveStyle: merged.liveStyle,
      style: `${merged.style}\n${fit}`,
      markup: merged.markup,
    };
  } finally {
    await browser.close();
    server.close();
  }
}
