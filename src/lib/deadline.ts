// Waits with a time limit. The app never lets an outside service (the fonts, analytics,
// the ads SDK) hold up a page: after the limit it goes on with what it has, and an answer
// that arrives later is still taken care of, never left as an unhandled rejection.

/** How long start-up and the Quick CGPA card wait for an outside service. */
export const serviceDeadlineMs = 3000;

/** The deadline as log lines write it: "3 s". */
export const serviceDeadlineText = `${serviceDeadlineMs / 1000} s`;

export type Settled<T> = { status: 'done'; value: T } | { status: 'failed'; error: unknown };

export type SettledInTime<T> = Settled<T> | { status: 'late' };

/**
 * Starts `work` and waits for it at most `ms`: resolves with its value or its error, or
 * with "late" when the time is up, whichever comes first; it never rejects. An outcome
 * that arrives after the deadline goes to `afterDeadline` instead.
 */
export function settleWithin<T>(
  work: () => Promise<T>,
  ms: number,
  afterDeadline: (outcome: Settled<T>) => void = () => undefined,
): Promise<SettledInTime<T>> {
  let started: Promise<T>;
  try {
    started = work();
  } catch (error) {
    started = Promise.reject(error);
  }
  return new Promise((resolve) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      resolve({ status: 'late' });
    }, ms);
    const settle = (outcome: Settled<T>) => {
      if (late) {
        afterDeadline(outcome);
        return;
      }
      clearTimeout(timer);
      resolve(outcome);
    };
    started.then(
      (value) => settle({ status: 'done', value }),
      (error: unknown) => settle({ status: 'failed', error }),
    );
  });
}

/**
 * For work whose value does not matter: waits for it at most `ms`. A failure goes to
 * `failed` whenever it comes, in time or later; `late` is called when the time runs out
 * first.
 */
export async function waitWithin(
  work: () => Promise<unknown>,
  ms: number,
  handlers: { failed: (error: unknown) => void; late: () => void },
): Promise<void> {
  const outcome = await settleWithin(work, ms, (after) => {
    if (after.status === 'failed') handlers.failed(after.error);
  });
  if (outcome.status === 'failed') handlers.failed(outcome.error);
  if (outcome.status === 'late') handlers.late();
}
