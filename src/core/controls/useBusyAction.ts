import { useCallback, useRef, useState } from 'react';

import { useShown } from './useShown';

/**
 * One screen action that waits for the backend. `run` ignores calls while one is running (a
 * double tap starts one request), clears the busy flag when done, and yields null instead of the
 * result when the action was ignored or the screen closed meanwhile. `track` holds the same busy
 * flag over other work (preparing a file, say) without that gate, and yields its result as is.
 */
export function useBusyAction(): {
  busy: boolean;
  run: <T>(work: () => Promise<T>) => Promise<{ value: T } | null>;
  track: <T>(work: () => Promise<T>) => Promise<T>;
} {
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  // Set at once: the flag above only takes effect with the next redraw.
  const running = useRef(false);
  // The flag clears only when no work of either kind runs any more.
  const pending = useRef(0);

  const track = useCallback(
    async <T>(work: () => Promise<T>): Promise<T> => {
      pending.current += 1;
      setBusy(true);
      try {
        return await work();
      } finally {
        pending.current -= 1;
        if (pending.current === 0 && shown()) setBusy(false);
      }
    },
    [shown],
  );

  const run = useCallback(
    async <T>(work: () => Promise<T>): Promise<{ value: T } | null> => {
      if (running.current) return null;
      running.current = true;
      try {
        const value = await track(work);
        return shown() ? { value } : null;
      } finally {
        running.current = false;
      }
    },
    [shown, track],
  );

  return { busy, run, track };
}
