import { useCallback, useRef, useState } from 'react';

import { useShown } from './useShown';

/**
 * One screen action that waits for the backend. `run` ignores calls while one is running (a
 * double tap starts one request), clears the busy flag when done, and yields null instead of the
 * result when the action was ignored or the screen closed meanwhile.
 */
export function useBusyAction(): {
  busy: boolean;
  run: <T>(work: () => Promise<T>) => Promise<{ value: T } | null>;
} {
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  // Set at once: the flag above only takes effect with the next redraw.
  const running = useRef(false);

  const run = useCallback(
    async <T>(work: () => Promise<T>): Promise<{ value: T } | null> => {
      if (running.current) return null;
      running.current = true;
      setBusy(true);
      try {
        const value = await work();
        return shown() ? { value } : null;
      } finally {
        running.current = false;
        if (shown()) setBusy(false);
      }
    },
    [shown],
  );

  return { busy, run };
}
