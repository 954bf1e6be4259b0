import { useState } from 'react';

export type Refusal = { ok: false; message: string };

/**
 * The last result a page showed, and why its last press gave none. A refusal leaves the
 * last result as it was, and shows only while the inputs of its press stand (`inputs`:
 * the page's typed or chosen values, each replaced, never changed in place, when the
 * user edits it), so any edit takes it away; the same inputs would be refused again.
 */
export function useLastResult<R extends { ok: true }>(inputs: readonly unknown[]) {
  const [result, setResult] = useState<R | null>(null);
  const [refused, setRefused] = useState<{ message: string; inputs: readonly unknown[] } | null>(
    null,
  );
  const show = (outcome: R | Refusal) => {
    if (outcome.ok) {
      setRefused(null);
      setResult(outcome);
    } else {
      setRefused({ message: outcome.message, inputs });
    }
  };
  const standing =
    refused !== null &&
    refused.inputs.length === inputs.length &&
    refused.inputs.every((item, i) => Object.is(item, inputs[i]));
  return { result, refusal: standing ? refused.message : null, show };
}
