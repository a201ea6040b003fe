import { useCallback, useRef } from 'react';

/**
 * The action, made to ignore calls while an earlier call still runs: a second tap on a save
 * button before the first save ended sends nothing. The busy flag a screen shows is set only
 * after a re-render; this guard holds from the first tap.
 */
export function useSingleFlight<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  const running = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  return useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
    }
  }, []);
}
