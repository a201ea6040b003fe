/**
 * Runs `task` once the frame being prepared has been painted, in the thread's next idle moment
 * (or after `maxWaitMs` at the latest). The returned function cancels it.
 */
export function afterPaint(task: () => void, maxWaitMs = 200): () => void {
  let idle: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // A frame callback runs just before its paint; whatever it schedules comes after the paint.
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(task, { timeout: maxWaitMs });
    } else {
      timer = setTimeout(task, 0);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== null) cancelIdleCallback(idle);
    if (timer !== null) clearTimeout(timer);
  };
}
