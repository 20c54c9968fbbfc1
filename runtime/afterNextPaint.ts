/**
 * Runs `task` once the next frame is on the screen, so that its work does not hold that frame up;
 * the returned function calls it off. A frame callback runs before its frame is painted, a task it
 * queues after.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
