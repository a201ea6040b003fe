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

  const _startTimer = useCallback(() => {
    _stop();
    setRemaining(startSeconds);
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

  useEffect(() => {
    _startTimer();
    return _stop;
  }, [_startTimer, _stop]);

  return { remaining, restart: _startTimer };
}
