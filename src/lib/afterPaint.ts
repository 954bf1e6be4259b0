/**
 * Runs `work` once the next frame has been painted: after the frame's own callbacks, in a
 * task of its own, so that it neither delays that frame nor sees the page before it.
 */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
