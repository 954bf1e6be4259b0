// Marks on the platform's performance timeline, which benchmarks read (on the web as
// performance measures). They cost next to nothing and change no behaviour.

type Timeline = {
  now(): number;
  measure?(name: string, options: { start: number; end: number }): unknown;
};

const timeline: Timeline | undefined = (globalThis as { performance?: Timeline }).performance;

/** A start time for `endMeasure`. */
export function startMeasure(): number {
  return timeline?.now() ?? Date.now();
}

/** Records the time from `start` until now under `name`, where the platform keeps such records. */
export function endMeasure(name: string, start: number): void {
  if (timeline?.measure === undefined) return;
  try {
    timeline.measure(name, { start, end: timeline.now() });
  } catch {
    // A timeline without support for measures given by time: the record is simply not kept.
  }
}
