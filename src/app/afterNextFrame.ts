/**
 * Runs `work` once the frame now being prepared has been drawn: an animation frame callback runs before the paint,
 * a task queued from it after. Work the first frame does not need waits for this. Returns the cancel.
 */
export function afterNextFrame(work: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (task !== undefined) clearTimeout(task);
  };
}
