/**
 * Runs `run` once the next frame is on its way to the screen (a task queued from that frame's
 * callback), or after `fallbackMs` where no frame comes (a page in the background). Answers the
 * function that calls it off.
 */
export function afterFrame(run: () => void, fallbackMs: number): () => void {
  let frame = 0;
  let step: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const cancel = () => {
    done = true;
    if (frame) cancelAnimationFrame(frame);
    clearTimeout(step);
    clearTimeout(fallback);
  };
  const once = () => {
    if (done) return;
    cancel();
    run();
  };
  const fallback = setTimeout(once, fallbackMs);
  if (typeof requestAnimationFrame === 'function')
    frame = requestAnimationFrame(() => (step = setTimeout(once)));
  return cancel;
}
