import { useCallback, useRef, useState } from 'react';

/** What the list needs of an item it has not drawn: a guess at its length. */
export type LengthGuess = (id: string, index: number) => number;

type Room = {
  /** Before the first item, besides the header (which is measured): the list's padding and the gap after the header. */
  start: number;
  /** Between two items. */
  gap: number;
};

/**
 * Where each item of a long list lies, for the list to place items it has not drawn:
 * the measured length of each item drawn so far, and a guess from its content for the
 * rest. Without it the list guesses from the items drawn, and reaches no further than
 * the last of them: a jump to the end of thousands of items stops far short. A changed
 * measurement tells the list (at most once a frame), so that its spacers follow.
 */
export function useListLayout(ids: readonly string[], guess: LengthGuess, room: Room) {
  const lengths = useRef(new Map<string, number>());
  const header = useRef(0);
  const [version, setVersion] = useState(0);
  const pending = useRef(false);
  const changed = useCallback(() => {
    if (pending.current) return;
    pending.current = true;
    requestAnimationFrame(() => {
      pending.current = false;
      setVersion((v) => v + 1);
    });
  }, []);

  const onItemLayout = useCallback(
    (id: string, length: number) => {
      if (lengths.current.get(id) === length) return;
      lengths.current.set(id, length);
      changed();
    },
    [changed],
  );
  const onHeaderLayout = useCallback(
    (length: number) => {
      if (header.current === length) return;
      header.current = length;
      changed();
    },
    [changed],
  );

  // Summed once per change of the items or of a measurement, when the list first asks:
  // for ten thousand items well under a millisecond.
  type Sums = {
    ids: readonly string[];
    version: number;
    offsets: Float64Array;
    lengths: Float64Array;
  };
  const summed = useRef<Sums | null>(null);
  const getItemLayout = useCallback(
    (data: ArrayLike<string> | null | undefined, index: number) => {
      let sums = summed.current;
      if (sums === null || sums.version !== version || sums.ids !== ids) {
        const offsets = new Float64Array(ids.length);
        const itemLengths = new Float64Array(ids.length);
        let at = room.start + header.current;
        ids.forEach((id, i) => {
          const length = lengths.current.get(id) ?? guess(id, i);
          offsets[i] = at;
          itemLengths[i] = length;
          at += length + room.gap;
        });
        sums = { ids, version, offsets, lengths: itemLengths };
        summed.current = sums;
      }
      return { length: sums.lengths[index] ?? 0, offset: sums.offsets[index] ?? 0, index };
    },
    [ids, guess, room.start, room.gap, version],
  );

  return {
    getItemLayout,
    onItemLayout,
    onHeaderLayout,
    /** Counts the changes of the measurements that the list has been given. */
    measured: version,
  };
}
