import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export type ThemeName = 'light' | 'pink' | 'dark';

/** The stored value of each theme mode. */
const storedTheme: Record<ThemeName, string> = { light: '0', pink: '1', dark: '2' };

/** The two ends of the greeting bar's gradient in each theme (secondary container, secondary). */
export const barGradient: Record<ThemeName, readonly [string, string]> = {
  light: ['rgb(224, 225, 249)', 'rgb(91, 93, 114)'],
  pink: ['rgb(255, 217, 223)', 'rgb(117, 86, 92)'],
  dark: ['rgb(67, 70, 89)', 'rgb(195, 197, 221)'],
};

/** Opens the about page by its address, in a theme chosen as if by an earlier run. */
export async function openAbout(page: Page, theme: ThemeName = 'light') {
  await page.addInitScript((value) => {
    localStorage.setItem('markora.app_theme', value);
  }, storedTheme[theme]);
  await page.goto('/about');
  await expect(page.getByTestId('greeting')).toBeVisible();
}

/**
 * The typefaces Chromium actually drew an element's text with (through the DevTools
 * protocol): a letter no bundled font covers shows up here as a system fallback.
 */
export async function fontsDrawing(page: Page, selector: string) {
  const client = await page.context().newCDPSession(page);
  try {
    await client.send('DOM.enable');
    await client.send('CSS.enable');
    const { root } = await client.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await client.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await client.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  } finally {
    await client.detach();
  }
}

/** The font families the page knows, by the names the app registered them under. */
export async function registeredFontFamilies(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const families: string[] = [];
    document.fonts.forEach((face) => families.push(face.family.replace(/^"|"$/g, '')));
    return families;
  });
}

/**
 * The letters of a text that a font family draws as the empty box: each letter is drawn
 * alone and compared with a code point that no font has, which every browser draws as
 * the box (the font's own, or the one it falls back to).
 */
export async function lettersDrawnAsBoxes(page: Page, family: string, text: string) {
  return page.evaluate(
    async ({ family, text }) => {
      const font = `32px "${family}"`;
      await document.fonts.load(font, text);
      const draw = (letter: string) => {
        const canvas = document.createElement('canvas');
        canvas.width = 96;
        canvas.height = 64;
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('no 2D canvas');
        context.font = font;
        context.fillText(letter, 16, 44);
        return canvas.toDataURL();
      };
      // An unassigned code point of the third plane: no typeface has a glyph for it.
      const box = draw('\u{3FFFD}');
      return [...text].filter((letter) => letter.trim() !== '' && draw(letter) === box);
    },
    { family, text },
  );
}
