// Draws the first page at build time: the built app runs once in headless Chromium at a
// phone's size, and what it shows (the markup and its style rules) is written into
// index.html. A visitor then sees the home page as soon as the HTML arrives, and the app
// replaces the picture with the live page once its script has run. The picture is
// inert and hidden from screen readers: nothing in it can be pressed or read twice.
// Without Chromium on the machine the step is skipped and the page starts blank.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { browserArgs, chromiumPath } from './chromium.mjs';
import { serve } from './serve.mjs';

/** The phone size the picture is drawn at; other sizes wait for the live page. */
export const shellViewport = { width: 400, height: 800 };

/** What the first page shows once it is ready. */
const readyText = 'Overall CGPA';

export async function prerender(outputDir) {
  let executablePath;
  try {
    executablePath = chromiumPath();
  } catch {
    console.log('No Chromium here: the first page is not drawn into index.html');
    return;
  }
  const { chromium } = await import('playwright-core');
  const { server, url } = await serve({ root: outputDir, port: 0 });
  const browser = await chromium.launch({ executablePath, args: browserArgs });
  try {
    const context = await browser.newContext({ viewport: shellViewport, serviceWorkers: 'block' });
    const page = await context.newPage();
    // The build never reaches outside this machine: a build with analytics configured
    // would otherwise report the drawing run to Google.
    await page.route(
      (address) => address.origin !== url,
      (route) => route.abort(),
    );
    await page.goto(url);
    await page.getByText(readyText, { exact: true }).first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    // Let the start's short animations (the ad cell's state, ripples) come to rest.
    await page.waitForTimeout(500);
    const { html, css, liveCss } = await page.evaluate(() => {
      const rules = [];
      const liveRules = [];
      for (const sheet of Array.from(document.styleSheets)) {
        const owner = sheet.ownerNode;
        if (owner instanceof HTMLElement && owner.id === 'expo-reset') continue;
        // The renderer's own sheet is written as it is, under its own id, and stays.
        const own = owner instanceof HTMLElement && owner.id === 'react-native-stylesheet';
        for (const rule of Array.from(sheet.cssRules)) (own ? liveRules : rules).push(rule.cssText);
      }
      return {
        html: document.getElementById('root')?.innerHTML ?? '',
        css: rules.join('\n'),
        liveCss: liveRules.join('\n'),
      };
    });
    const file = path.join(outputDir, 'index.html');
    const index = readFileSync(file, 'utf8');
    const { width } = shellViewport;
    // Only on screens close to the size it was drawn at; elsewhere the live page draws first.
    const fit = `@media (max-width:${width - 40}px),(min-width:${width + 40}px){#markora-first-page{display:none}}`;
    const style = `<style id="markora-first-page-style">${css}\n${fit}</style>`;
    // The web renderer reads the rules already in its sheet when it starts, and adds only
    // those it does not find: the rules of the first page are then not made again while
    // the app starts, each of which costs the browser a fresh look at every style.
    const liveStyle = `<style id="react-native-stylesheet">${liveCss}</style>`;
    const shell = `<div id="markora-first-page" aria-hidden="true" inert style="display:flex;flex:1">${html}</div>`;
    // Ahead of the page's other styles, where the renderer puts its sheet itself.
    const reset = '<style id="expo-reset">';
    writeFileSync(
      file,
      (index.includes(reset)
        ? index.replace(reset, `${liveStyle}\n${reset}`)
        : index.replace('</head>', `${liveStyle}\n</head>`)
      )
        .replace('</head>', `${style}\n</head>`)
        .replace('<div id="root"></div>', `<div id="root">${shell}</div>`),
    );
    console.log(
      `Drew the first page into index.html (${(html.length / 1024).toFixed(0)} KB of markup)`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}
