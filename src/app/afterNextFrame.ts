// A page in a background tab (and an app started out of sight) draws no frame: the work then waits this long at
// most, so nothing that merely yields to the first frame is held back until the user looks.
const LONGEST_WAIT_MS = 500;

/**
 * Runs `work` once the frame now being prepared has been drawn: an animation frame callback runs before the paint,
 * a task queued from it after. Work the first frame does not need waits for this. Returns the cancel.
 */
export function afterNextFrame(work: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    cancel();
    work();
  };
  const frame = requestAnimationFrame(() => {
    clearTimeout(fallback);
    task = setTimeout(run, 0);
  });
  const fallback = setTimeout(run, LONGEST_WAIT_MS);
  function cancel() {
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (task !== undefined) clearTimeout(task);
  }
  return cancel;
}
