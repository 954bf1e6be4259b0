import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { expect, Page } from '@playwright/test';

const require = createRequire(__filename);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The WCAG 2.x A and AA rules. */
const wcagAA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

type Violation = {
  id: string;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
};

/**
 * Every control on screen that is smaller than 48 × 48 px, as "name width×height". Half a
 * pixel is allowed for layout rounding.
 */
async function smallTargets(page: Page) {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll(
        '[role=button],[role=menuitem],[role=link],[role=checkbox],[role=switch],a[href],input,textarea',
      ),
    )
      .filter((element) => {
        const box = element.getBoundingClientRect();
        const shown =
          box.width > 0 && box.height > 0 && element.closest('[aria-hidden=true],[inert]') === null;
        return shown && (box.width < 47.5 || box.height < 47.5);
      })
      .map((element) => {
        const box = element.getBoundingClientRect();
        const name = element.getAttribute('aria-label') ?? element.textContent?.slice(0, 24) ?? '';
        return `${name} ${Math.round(box.width)}×${Math.round(box.height)}`;
      }),
  );
}

/**
 * Waits until nothing on the page is moving: no element's opacity, transform or colours
 * change over five drawn frames in a row (or three seconds have gone). A snack bar or
 * dialog still fading in, or a theme still blending, would otherwise be judged by its
 * colours half-way. Frames, not a stretch of time: on a busy machine a tenth of a second
 * can pass without a frame, in the middle of an animation.
 */
async function whenStill(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const look = () =>
          Array.from(document.querySelectorAll<HTMLElement>('body *'), (element) => {
            const style = getComputedStyle(element);
            return [style.opacity, style.transform, style.color, style.backgroundColor].join(' ');
          }).join('|');
        // The browser's own frames, also while a journey holds the page's clock (clock.ts).
        const held = window as unknown as { realFrame?: (callback: () => void) => number };
        const nextFrame = held.realFrame ?? requestAnimationFrame;
        const started = Date.now();
        let before = look();
        let still = 0;
        const frame = () => {
          const now = look();
          still = now === before ? still + 1 : 0;
          before = now;
          if (still >= 5 || Date.now() - started > 3000) resolve();
          else nextFrame(frame);
        };
        nextFrame(frame);
      }),
  );
}

/**
 * Runs axe on what the page shows once it is still, and measures its touch targets;
 * fails with a readable list of any violation or any control under 48 px.
 */
export async function expectAccessible(page: Page, what: string) {
  await whenStill(page);
  // Evaluated through the browser's own channel, so the page's script policy leaves it be.
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async (tags) => {
    const axe = (
      window as unknown as {
        axe: { run: (...a: unknown[]) => Promise<{ violations: Violation[] }> };
      }
    ).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
    return result.violations.map((v) => ({
      id: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
    }));
  }, wcagAA);
  const described = violations.map(
    (v) =>
      `${v.id}: ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')} — ${n.failureSummary ?? ''}`).join('\n')}`,
  );
  expect(described, `accessibility of ${what}`).toEqual([]);
  expect(await smallTargets(page), `touch targets under 48 px on ${what}`).toEqual([]);
}
