// The one call the web's first drawing makes into React's scheduler, which ships no types
// of its own.
declare module 'scheduler' {
  /** Sets how long React works before it lets the browser in: 1000 / fps ms; 0 for the default (5 ms). */
  export function unstable_forceFrameRate(fps: number): void;
}
