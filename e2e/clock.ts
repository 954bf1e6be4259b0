import type { Page } from '@playwright/test';

// Journeys that look at an animation drive the page's clock themselves. The app's
// animations are timed (a page opens in 400 ms, a theme blends in 200 ms, a tooltip waits
// 1.2 s): on a busy machine a frame can take longer than a whole animation, which then
// jumps from its first frame to its last, and a journey sampling real frames sees nothing
// in between. With the page's timers, animation frames, Date and performance held by
// Playwright's clock, the animation moves only when the journey moves the clock, one frame
// at a time, however slowly the machine draws.

/** How far one frame moves the clock: a 60 Hz display's frame. */
export const frameMs = 16;

type Held = { realFrame?: (callback: () => void) => number };

/**
 * Hands the page's clock to the journey from here on (time still flows until
 * `pauseClock`). Call it once the page has loaded what the journey waits for by its
 * resource timings: the held clock's `performance` lists no entries.
 */
export async function holdClock(page: Page) {
  // Keep the browser's own animation frame, to wait for drawing between two steps.
  const keepRealFrame = () => {
    const held = window as unknown as Held;
    held.realFrame ??= window.requestAnimationFrame.bind(window);
  };
  await page.addInitScript(keepRealFrame);
  await page.evaluate(keepRealFrame);
  await page.clock.install();
}

/** Stops the page's clock where it is: from here on, time moves only when a journey says. */
export async function pauseClock(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 200);
}

/** Lets the page's paused clock run in small steps until the condition holds. */
export async function runClockUntil(page: Page, condition: () => Promise<boolean>, stepMs = 50) {
  for (let i = 0; i < 100; i++) {
    if (await condition()) return;
    await page.clock.runFor(stepMs);
  }
  throw new Error('the page never reached the awaited state');
}

/**
 * Moves the paused clock on by one frame, then waits until the page has drawn what that
 * frame changed: React renders in a task of its own after the frame's callbacks, and
 * layout callbacks (a view's onLayout) come with the browser's next drawn frame.
 */
export async function nextFrame(page: Page) {
  await page.clock.runFor(frameMs);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const { realFrame } = window as unknown as Held;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          if (realFrame === undefined) resolve();
          else realFrame(() => realFrame(() => resolve()));
        };
        channel.port2.postMessage(null);
      }),
  );
}

/**
 * With the clock held (see `holdClock`): pauses it, runs `start` (the tap that begins an
 * animation), then moves the clock one frame at a time, reading `sample()` after each
 * drawn frame, until `done` holds for the samples read so far (at most ten seconds of the
 * page's time). Lets the clock run on afterwards.
 */
export async function recordFrames<Sample>(
  page: Page,
  start: () => Promise<void>,
  sample: () => Promise<Sample>,
  done: (samples: Sample[]) => boolean,
): Promise<Sample[]> {
  await pauseClock(page);
  const samples: Sample[] = [];
  try {
    await start();
    for (let i = 0; i < 10_000 / frameMs && !done(samples); i++) {
      await nextFrame(page);
      samples.push(await sample());
    }
  } finally {
    await page.clock.resume();
  }
  return samples;
}
