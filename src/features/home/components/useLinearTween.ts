import { useEffect, useRef, useState } from 'react';

type Rows = readonly (readonly number[])[];

/**
 * Moves numbers to a new target in a straight line over `durationMs`, one step per frame.
 * A target of another shape (or the first one) is shown at once; an interrupted move carries on
 * from where it was.
 */
export function useLinearTween(target: Rows, durationMs: number): Rows {
  const [shown, setShown] = useState(target);
  const current = useRef(target);

  useEffect(() => {
    const from = current.current;
    if (sameValues(from, target)) return;
    if (!sameShape(from, target) || durationMs <= 0) {
      current.current = target;
      setShown(target);
      return;
    }
    const start = performance.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / durationMs);
      current.current =
        t === 1
          ? target
          : target.map((row, i) => row.map((to, j) => from[i][j] + (to - from[i][j]) * t));
      setShown(current.current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);

  return shown;
}

function sameValues(a: Rows, b: Rows): boolean {
  return a === b || (sameShape(a, b) && a.every((row, i) => row.every((v, j) => v === b[i][j])));
}

function sameShape(a: Rows, b: Rows): boolean {
  return a.length === b.length && a.every((row, i) => row.length === b[i].length);
}
