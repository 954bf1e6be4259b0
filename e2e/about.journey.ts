import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import {
  barGradient,
  fontsDrawing,
  lettersDrawnAsBoxes,
  registeredFontFamilies,
  openAbout,
  ThemeName,
} from './aboutPage';
import { pauseClock, runClockUntil } from './clock';
import { expect, openApp, test } from './fixtures';
import { greetingFontFiles, greetings } from '../src/features/about/greetings';
import { publisherSettingsFromEnv, upiPaymentLink } from '../src/shell/publisherSettings';

// The export was built from the same environment, so it shows these values.
const { developer } = publisherSettingsFromEnv(process.env);

const sectionTexts = [
  'Markora',
  'v1.0.0 → v1.1.0',
  'Compute your semester GPA and cumulative CGPA with ease—completely offline, highly customizable, and elegantly designed.',
  'Developed by',
  `${developer.nameLatin} || ${developer.nameDevanagari}`,
  'Email',
  developer.email,
  'Support Development',
  'Donate Small Amount (UPI)',
];

const themes: ThemeName[] = ['light', 'pink', 'dark'];

for (const theme of themes) {
  test(`the about page shows every section (${theme})`, async ({ page }, testInfo) => {
    await openAbout(page, theme);
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    // The first page lies beneath this one: look only at this one.
    const body = page.getByTestId('about-scroll');
    for (const text of sectionTexts) {
      await expect(body.getByText(text, { exact: true })).toBeVisible();
    }
    for (const label of [
      'Offline Mode',
      'Dark/ Light',
      'History',
      'Share Results',
      'Custom Scale',
    ]) {
      await expect(page.getByLabel(label, { exact: true })).toBeVisible();
    }
    for (const row of ['Email', 'Privacy Policy', 'Terms & Conditions']) {
      await expect(page.getByRole('button', { name: row })).toBeVisible();
    }
    await page.screenshot({ path: testInfo.outputPath(`about-top-${theme}.png`) });

    // Brown and green buttons with white text, readable at better than 4.5 : 1.
    const coffee = page.getByRole('button', { name: 'Buy me a coffee' });
    const donate = page.getByRole('button', { name: 'Donate directly' });
    await coffee.scrollIntoViewIfNeeded();
    for (const [button, colour] of [
      [coffee, 'rgb(121, 85, 72)'],
      [donate, 'rgb(46, 125, 50)'],
    ] as const) {
      const looks = await button.evaluate((el) => {
        const surface = el.closest('[data-testid="button-container"]') ?? el;
        const label = el.querySelector('[data-testid="button-text"]') ?? el;
        return [getComputedStyle(surface).backgroundColor, getComputedStyle(label).color];
      });
      expect(looks).toEqual([colour, 'rgb(255, 255, 255)']);
    }
    await page.screenshot({ path: testInfo.outputPath(`about-bottom-${theme}.png`) });

    // The greeting bar: 48 high at the foot of the window, a left-to-right gradient from
    // the secondary container colour to the secondary colour.
    const bar = page.getByTestId('greeting-bar');
    const box = await bar.boundingBox();
    expect(box).toMatchObject({ x: 0, width: 400, height: 48 });
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBe(800);
    const gradient = await bar.evaluate((el) => getComputedStyle(el).backgroundImage);
    const [from, to] = barGradient[theme];
    expect(gradient).toMatch(/^linear-gradient\(90deg, /);
    expect(gradient.indexOf(from)).toBeGreaterThan(0);
    expect(gradient.indexOf(to)).toBeGreaterThan(gradient.indexOf(from));
  });
}

test('the privacy and terms rows draw outlined icons from the icon font the app ships', async ({
  page,
}, testInfo) => {
  await openAbout(page);
  for (const [row, icon] of [
    ['Privacy Policy', 'privacy-tip-outlined'],
    ['Terms & Conditions', 'article-outlined'],
  ] as const) {
    const drawn = page.getByRole('button', { name: row }).getByTestId(`icon-${icon}`);
    await expect(drawn).toBeVisible();
    // Drawn by the outlined font, a file of the app's own, as one real glyph (no system
    // fallback, no empty box).
    await expect
      .poll(() => fontsDrawing(page, `[data-testid="icon-${icon}"]`))
      .toEqual([expect.objectContaining({ isCustomFont: true, glyphCount: 1 })]);
    const glyph = (await drawn.textContent()) ?? '';
    const family = await drawn.evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toContain('material-outlined');
    expect(await lettersDrawnAsBoxes(page, 'material-outlined', glyph)).toEqual([]);

    // And not the filled icon of the same code point.
    const outlined = await drawn.screenshot({ path: testInfo.outputPath(`${icon}.png`) });
    await drawn.evaluate((el) => el.style.setProperty('font-family', 'material'));
    const filled = await drawn.screenshot({ path: testInfo.outputPath(`${icon}-filled.png`) });
    await drawn.evaluate((el) => el.style.removeProperty('font-family'));
    expect(outlined.equals(filled), `${icon} drawn as the filled icon`).toBe(false);
  }
});

test('a feature tile only ripples, and the back arrow returns to the first page', async ({
  page,
}) => {
  await openAbout(page);
  for (const label of ['Offline Mode', 'History', 'Privacy']) {
    await page.getByLabel(label, { exact: true }).click();
  }
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Toggle Theme' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('the greeting fonts are fetched when the about page opens, not at start', async ({ page }) => {
  const fetched = new Set<string>();
  page.on('request', (request) => {
    const file = /\/fonts\/greetings\/([\w-]+)\.\w+\.ttf$/.exec(request.url())?.[1];
    if (file) fetched.add(file);
  });
  await openApp(page);
  await page.waitForLoadState('networkidle');
  expect([...fetched]).toEqual([]);

  await openAbout(page);
  const bundled = Object.values(greetingFontFiles).filter((file) => file !== null);
  await expect.poll(() => [...fetched].sort()).toEqual([...new Set(bundled)].sort());
  expect(await registeredFontFamilies(page)).toEqual(expect.arrayContaining(bundled));
});

for (const theme of themes) {
  test(`every greeting draws whole, with real glyphs of the fonts the app brings (${theme})`, async ({
    page,
  }, testInfo) => {
    // Sixteen greetings, each with two screenshots and a look through the DevTools
    // protocol: some 20 s on a quiet machine and nearly a minute on a busy one, so it
    // gets three times the usual time (what it checks does not depend on time).
    test.slow();
    await page.clock.install();
    await openAbout(page, theme);
    await pauseClock(page);
    const greetingNow = page.getByTestId('greeting');
    const leaving = page.getByTestId('greeting-leaving');
    const bar = page.getByTestId('greeting-bar');

    const showing = async (text: string) => (await greetingNow.textContent()) === text;
    for (const [index, { text, script }] of greetings.entries()) {
      // Time runs until the greeting comes round and its cross-fade has ended.
      await runClockUntil(page, () => showing(text), 100);
      await runClockUntil(page, async () => (await leaving.count()) === 0);

      // Whole: exactly the greeting, no half of a surrogate pair, nothing cut off.
      const shown = await greetingNow.evaluate((el) => ({
        text: el.textContent ?? '',
        wellFormed: !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(
          el.textContent ?? '',
        ),
        clipped: el.scrollWidth > el.clientWidth,
      }));
      expect(shown).toEqual({ text, wellFormed: true, clipped: false });

      // Drawn only by the font meant for its script: a letter it lacks would bring in a
      // system font as well.
      const family = greetingFontFiles[script] ?? 'Poppins_700Bold';
      expect(await greetingNow.evaluate((el) => getComputedStyle(el).fontFamily)).toContain(family);
      const fonts = await fontsDrawing(page, '[data-testid="greeting"]');
      expect(fonts, `fonts drawing "${text}"`).toEqual([
        expect.objectContaining({ isCustomFont: true, glyphCount: expect.any(Number) }),
      ]);

      // No letter comes out as the empty box (which the font itself would draw where no
      // font at all has the letter).
      expect(await lettersDrawnAsBoxes(page, family, text), `boxes in "${text}"`).toEqual([]);

      // And it looks different from the same text drawn with no font of ours.
      const drawn = await bar.screenshot({
        path: testInfo.outputPath(`greeting-${index + 1}-${theme}.png`),
      });
      await greetingNow.evaluate((el) => el.style.setProperty('font-family', 'no-such-font'));
      const fallback = await bar.screenshot();
      await greetingNow.evaluate((el) => el.style.removeProperty('font-family'));
      expect(drawn.equals(fallback), `"${text}" drawn as with no font`).toBe(false);
    }

    // After the sixteenth comes the first again.
    await runClockUntil(page, () => showing(greetings[0]?.text ?? ''), 100);
  });
}

test('the cross-fade takes half a second', async ({ page }) => {
  await page.clock.install();
  await openAbout(page);
  await pauseClock(page);
  const leaving = page.getByTestId('greeting-leaving');
  await runClockUntil(page, async () => (await leaving.count()) > 0, 100);
  await expect(leaving).toHaveText(greetings[0]?.text ?? '');
  // Let the fade begin, then look a quarter second in.
  await runClockUntil(
    page,
    async () => {
      const opacity = await leaving.evaluate((el) =>
        Number(getComputedStyle(el.parentElement ?? el).opacity),
      );
      return opacity < 1;
    },
    16,
  );
  await page.clock.runFor(230);
  const opacity = (locator: typeof leaving) =>
    locator.evaluate((el) => Number(getComputedStyle(el.parentElement ?? el).opacity));
  const [outgoing, incoming] = [
    await opacity(leaving),
    await opacity(page.getByTestId('greeting')),
  ];
  expect(outgoing).toBeGreaterThan(0.2);
  expect(outgoing).toBeLessThan(0.8);
  expect(incoming).toBeCloseTo(1 - outgoing, 1);
  await page.clock.runFor(400);
  await expect(leaving).toHaveCount(0);
});

for (const theme of themes) {
  test(`the three dialogs open over the page, scroll from the top and close (${theme})`, async ({
    page,
  }, testInfo) => {
    await page.clock.install();
    await openAbout(page, theme);
    await pauseClock(page);
    const dialog = page.getByRole('dialog');
    const open = async (opener: string, title: string) => {
      await page.getByRole('button', { name: opener }).click();
      await runClockUntil(page, () => page.getByRole('dialog', { name: title }).isVisible());
      // Let the dialog's fade-in finish.
      await page.clock.runFor(400);
    };
    const close = async (how: 'button' | 'Escape' = 'button') => {
      if (how === 'Escape') await page.keyboard.press('Escape');
      else await page.getByRole('button', { name: 'Close', exact: true }).click();
      await runClockUntil(page, async () => (await dialog.count()) === 0);
    };

    // The QR dialog: the instruction, then 12 below it the code, 200 by 200, that a phone
    // scanning the screen reads as the payee's UPI link.
    await open('Donate directly', 'Scan & Donate');
    await expect(dialog.getByRole('heading', { name: 'Scan & Donate' })).toBeVisible();
    const instruction = dialog.getByText(
      'Scan this UPI QR using any UPI app (GPay, PhonePe, Paytm, etc.)',
      { exact: true },
    );
    const qr = dialog.getByTestId('upi-qr');
    const [textBox, qrBox] = [await instruction.boundingBox(), await qr.boundingBox()];
    expect(qrBox).toMatchObject({ width: 200, height: 200 });
    expect((qrBox?.y ?? 0) - ((textBox?.y ?? 0) + (textBox?.height ?? 0))).toBeCloseTo(12, 0);
    const image = PNG.sync.read(await qr.screenshot());
    const decoded = jsQR(new Uint8ClampedArray(image.data), image.width, image.height);
    expect(decoded?.data).toBe(upiPaymentLink(developer));
    await page.screenshot({ path: testInfo.outputPath(`dialog-qr-${theme}.png`) });

    // The greetings go on turning under a dialog.
    const greetingNow = page.getByTestId('greeting');
    const second = greetings[1]?.text;
    await runClockUntil(page, async () => (await greetingNow.textContent()) === second, 100);
    await close();

    for (const [opener, testId] of [
      ['Terms & Conditions', 'terms-dialog'],
      ['Privacy Policy', 'privacy-dialog'],
    ] as const) {
      const scroll = page.getByTestId(`${testId}-scroll`);
      const position = () =>
        scroll.evaluate((el) => ({
          top: el.scrollTop,
          // Taller than the dialog by far, and the dialog fits the window.
          scrollable: el.scrollHeight > el.clientHeight + 100,
          atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
          inWindow: el.getBoundingClientRect().bottom <= window.innerHeight,
        }));
      for (const visit of [1, 2]) {
        await open(opener, opener);
        await expect(dialog.getByRole('heading', { name: opener })).toBeVisible();
        expect(await position(), `${opener}, opening ${visit}`).toEqual({
          top: 0,
          scrollable: true,
          atEnd: false,
          inWindow: true,
        });
        if (visit === 1)
          await page.screenshot({ path: testInfo.outputPath(`dialog-${testId}-${theme}.png`) });
        await scroll.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        expect(await position()).toMatchObject({ atEnd: true });
        // The second time, the keyboard's Escape closes it.
        await close(visit === 2 ? 'Escape' : 'button');
      }
    }
    await expect(page.getByText('Support Development')).toBeVisible();
  });
}

test('"Buy me a coffee" opens the donation page in a new tab; "Email" hands the mail link on in place', async ({
  page,
  context,
}) => {
  await context.route(`${new URL(developer.donationUrl).origin}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Donate</title>' }),
  );
  await openAbout(page);

  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Buy me a coffee' }).click();
  const tab = await popup;
  await tab.waitForLoadState();
  expect(tab.url()).toBe(developer.donationUrl);
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await tab.close();

  const mail = page.waitForRequest((request) => request.url().startsWith('mailto:'));
  await page.getByRole('button', { name: 'Email' }).click();
  const request = await mail;
  expect(request.url()).toBe(`mailto:${developer.email}?subject=Feedback`);
  expect(request.frame()).toBe(page.mainFrame());
  expect(context.pages()).toHaveLength(1);
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.getByText('Support Development')).toBeVisible();
});
