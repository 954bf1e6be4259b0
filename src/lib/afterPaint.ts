/**
 * Runs `work` once the next frame has been painted: after the frame's own callbacks, in a
 * task of its own, so that it neither delays that frame nor sees the page before it.
 * The returned function calls it off, if it has not run yet.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
