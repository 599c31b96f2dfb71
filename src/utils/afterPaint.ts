// Work that can wait until the frame in hand has been painted: the frame before it is
// drawn, then a task after that paint.

/** Runs `task` once the next frame has been painted; the returned function calls it off. */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
