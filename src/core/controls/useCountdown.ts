import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Seconds left of a countdown that starts with the screen and ticks once a second down to 0,
 * where it stops. `restart()` begins again from the start value. The timer is cancelled when the
 * screen closes.
 */
export function useCountdown(startSeconds: number): { remaining: number; restart: () => void } {
  const [remaining, setRemaining] = useState(startSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const _stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const _run = useCallback(() => {
    _stop();
    let left = startSeconds;
    timer.current = setInterval(() => {
      if (left < 1) {
        _stop();
        return;
      }
      left -= 1;
      setRemaining(left);
      if (left === 0) _stop();
    }, 1000);
  }, [startSeconds, _stop]);

  const _restart = useCallback(() => {
    setRemaining(startSeconds);
    _run();
  }, [startSeconds, _run]);

  // The first run starts from the initial state; only a restart has to reset it.
  useEffect(() => {
    _run();
    return _stop;
  }, [_run, _stop]);

  return { remaining, restart: _restart };
}
