import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen is still shown. Actions that wait for the backend check it before
 * they touch the screen again: results that arrive after it closed are dropped.
 */
export function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
