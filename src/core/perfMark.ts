/**
 * A User Timing mark, seen in the browser's performance panel and read by the benchmarks. Only
 * the latest mark of a name is kept. Does nothing where the engine has no User Timing.
 */
export function perfMark(name: string): void {
  const timing = globalThis.performance;
  if (typeof timing?.mark !== 'function') return;
  timing.clearMarks?.(name);
  timing.mark(name);
}
