// Typing on the Overall CGPA page, CPU 4× slower: the time from a key press in the first
// semester's "Total Credits" field to the frame that shows it, with one semester on the
// page and with twelve. With every card drawn again at each key, the second grew with
// the number of semesters; the goal is that it stays within 20 ms of the first.
import { median, newPage } from './lib.mjs';

/** Keys typed per run; the first is left out, as it also warms the page up. */
const keys = '123456789';

async function keystrokes(browser, url, semesters) {
  const { context, page } = await newPage(browser, { cpuSlowdown: 4 });
  await page.goto(`${url}/overall-cgpa`);
  const add = page.getByRole('button', { name: 'Add Semester', exact: true });
  await add.waitFor();
  for (let i = 1; i < semesters; i++) await add.click();
  await page.getByText(`Semester ${semesters}`, { exact: true }).waitFor();
  const field = page.getByRole('textbox', { name: 'Total Credits, semester 1', exact: true });
  await field.focus();
  // From the key's own time stamp to a moment after the next frame: a task queued from
  // the frame's callback runs once that frame has been drawn.
  await page.evaluate(() => {
    const samples = [];
    window.markoraKeystrokes = samples;
    document.addEventListener(
      'keydown',
      (event) => {
        const pressed = event.timeStamp;
        requestAnimationFrame(() => setTimeout(() => samples.push(performance.now() - pressed)));
      },
      { capture: true },
    );
  });
  for (let i = 0; i < keys.length; i++) {
    await page.keyboard.press(keys[i]);
    await page.waitForFunction((count) => window.markoraKeystrokes.length >= count, i + 1);
    // Let the page go idle between keys, so that one key's work does not spill into the next.
    await page.waitForTimeout(150);
  }
  const typed = await field.inputValue();
  if (typed !== keys) throw new Error(`the field holds "${typed}", not "${keys}"`);
  const samples = await page.evaluate(() => window.markoraKeystrokes.slice(1));
  await context.close();
  return median(samples);
}

export async function measureOverall(browser, { app, runs }) {
  const results = {};
  for (const semesters of [1, 12]) {
    const samples = [];
    for (let i = 0; i < runs; i++) samples.push(await keystrokes(browser, app.url, semesters));
    results[semesters] = median(samples);
  }
  return results;
}
