import type { Locator, Page } from '@playwright/test';

import type { ThemeName } from './aboutPage';
import { expectAccessible } from './axe';
import { field } from './calculatorSteps';
import { expect, test } from './fixtures';
import { dialog, openDrawer, openPage } from './pages';

const storedTheme: Record<ThemeName, string> = { light: '0', pink: '1', dark: '2' };

/** What a field shows of itself: its label's colour and contrast, and its line. */
type FieldLook = {
  /** The label as drawn: its colour with the opacity it is shown at. */
  labelColor: string;
  /** The label's contrast with the page behind the field and with the field's fill. */
  labelContrast: number;
  /** The widest side of the field's line, in px (0: no line). */
  lineWidth: number;
  /** That side's contrast with the page behind the field and with the fill (the smaller). */
  lineContrast: number;
};

/**
 * Reads a field's look in the page: the label that shows (the library draws two and
 * cross-fades them), its colour blended with its opacity, and the field's line, each with
 * its contrast against what lies behind it (WCAG's relative luminance).
 */
function lookOf(input: Locator): Promise<FieldLook> {
  return input.evaluate((element) => {
    type Rgba = [number, number, number, number];
    const parse = (text: string): Rgba => {
      const parts = (text.match(/[\d.]+/g) ?? []).map(Number);
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => (top[i] ?? 0) * a + (below[i] ?? 0) * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const contrast = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
    };
    const opacityOf = (node: Element | null): number => {
      let opacity = 1;
      for (let at = node; at !== null; at = at.parentElement) {
        opacity *= Number(getComputedStyle(at).opacity);
      }
      return opacity;
    };
    /** The colour behind a node: its own and its ancestors' backgrounds, over white. */
    const backgroundOf = (node: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let at: Element | null = node; at !== null; at = at.parentElement) {
        layers.push(parse(getComputedStyle(at).backgroundColor));
      }
      return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
    };

    let container: Element | null = element;
    while (
      container !== null &&
      container.querySelector('[data-testid="text-input-outline"]') === null
    ) {
      container = container.parentElement;
    }
    if (container === null) throw new Error('no field around the input');
    const outline = container.querySelector('[data-testid="text-input-outline"]') as Element;
    const behind = backgroundOf(container);
    const fill = over(parse(getComputedStyle(outline).backgroundColor), behind);

    const labels = Array.from(
      container.querySelectorAll(
        '[data-testid$="-label-active"], [data-testid$="-label-inactive"]',
      ),
    );
    const drawn =
      labels
        .map((label) => {
          const [r, g, b, a] = parse(getComputedStyle(label).color);
          return [r, g, b, a * opacityOf(label)] as Rgba;
        })
        .sort((x, y) => y[3] - x[3])[0] ?? ([0, 0, 0, 0] as Rgba);
    const labelColor = `rgba(${drawn.join(', ')})`;
    const labelContrast = Math.min(
      contrast(over(drawn, behind), behind),
      contrast(over(drawn, fill), fill),
    );

    const style = getComputedStyle(outline);
    const sides = (['Top', 'Right', 'Bottom', 'Left'] as const).map((side) => ({
      width: parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)),
      color: parse(style.getPropertyValue(`border-${side.toLowerCase()}-color`)),
    }));
    const widest = sides.sort((x, y) => y.width - x.width)[0] ?? {
      width: 0,
      color: [0, 0, 0, 0] as Rgba,
    };
    const line = over(widest.color, behind);
    return {
      labelColor,
      labelContrast,
      lineWidth: widest.width,
      lineContrast: Math.min(contrast(line, behind), contrast(line, fill)),
    };
  });
}

/** Waits out the label's move and colour fade (150 ms), then reads the field. */
async function settledLook(input: Locator): Promise<FieldLook> {
  await input.page().waitForTimeout(300);
  return lookOf(input);
}

async function startIn(page: Page, theme: ThemeName) {
  await page.addInitScript((value) => {
    localStorage.setItem('markora.app_theme', value);
  }, storedTheme[theme]);
}

/**
 * A field through its states: at rest with no line, focused with a readable label and a
 * visible line, filled and focused the same, filled at rest readable again and with no line.
 */
async function checkFocusStates(page: Page, input: Locator, what: string) {
  const resting = await settledLook(input);
  expect(resting.lineWidth, `${what} at rest has no line`).toBe(0);

  await input.focus();
  const focused = await settledLook(input);
  expect(focused.labelColor, `${what}: the focused label`).not.toMatch(/, 0\)$/);
  expect(focused.labelContrast, `${what}: the focused label's contrast`).toBeGreaterThanOrEqual(
    4.5,
  );
  expect(focused.lineWidth, `${what}: the focus line`).toBeGreaterThanOrEqual(2);
  expect(focused.lineContrast, `${what}: the focus line's contrast`).toBeGreaterThanOrEqual(3);
  await expectAccessible(page, `${what}, focused`);

  await input.fill('8');
  const typed = await settledLook(input);
  expect(typed.labelContrast, `${what}: the label over typed text`).toBeGreaterThanOrEqual(4.5);
  expect(typed.lineWidth, `${what}: still focused`).toBeGreaterThanOrEqual(2);

  await input.blur();
  const filled = await settledLook(input);
  expect(filled.labelContrast, `${what}: the label of a filled field`).toBeGreaterThanOrEqual(4.5);
  expect(filled.lineWidth, `${what}: filled, at rest`).toBe(0);
}

for (const theme of ['light', 'pink', 'dark'] as const) {
  test.describe(`in the ${theme} theme, a focused field keeps its label and shows its focus`, () => {
    test('on a calculator', async ({ page }) => {
      await startIn(page, theme);
      await openPage(page, '/quick-cgpa', 'Quick Markora');
      await checkFocusStates(page, field(page, 'GPA Till Last Sem'), 'a calculator field');
    });

    test('in the grade scale editor', async ({ page }) => {
      await startIn(page, theme);
      await openPage(page, '/', 'Markora');
      const drawer = await openDrawer(page);
      await drawer.summary('Grade Scale').click();
      await expect(dialog(page, 'grade-scale-editor')).toBeVisible();
      await checkFocusStates(page, field(page, 'Point Value'), 'an editor field');
    });
  });
}
