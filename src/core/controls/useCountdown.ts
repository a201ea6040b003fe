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

/** Whole seconds from `now` to `deadline` (both in ms since the epoch), rounded up; 0 once past. */
export function secondsUntil(deadline: number, now: number = Date.now()): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/**
 * Seconds left until a fixed moment, read from the clock once a second, down to 0, where it
 * stops. Reading the clock (rather than counting ticks) keeps it right after the app slept or
 * was restarted.
 */
export function useDeadlineCountdown(deadline: number): number {
  // The clock as last read; what is left follows from it and the deadline.
  const [now, setNow] = useState(Date.now);

  useEffect(() => {
    if (secondsUntil(deadline) === 0) return undefined;
    const timer = setInterval(() => {
      const time = Date.now();
      setNow(time);
      if (secondsUntil(deadline, time) === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [deadline]);

  return secondsUntil(deadline, now);
}
