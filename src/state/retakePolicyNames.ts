import type { RetakePolicy } from './recordDocument';

/**
 * The retake policies as the pages name them. Apart from the record's document so that
 * a page that only names the policy (the overall calculator's fill) carries none of the
 * record's code.
 */
export const retakePolicyNames: Readonly<Record<RetakePolicy, string>> = {
  latest: 'Latest attempt',
  best: 'Best attempt',
  all: 'All attempts',
};
