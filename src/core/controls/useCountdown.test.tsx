/*
 * Drives both countdown hooks on Jest's fake timers, moving the clock by hand and reading the
 * value after each move. The timer count shows whether an interval was left behind, both at 0 and
 * after an unmount. Real timers come back after each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { secondsUntil, useCountdown, useDeadlineCountdown } from './useCountdown';

describe('useCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ticks once a second, stops at 0, restarts from the start and stops when unmounted', () => {
    const { result, unmount } = renderHook(() => useCountdown(3));
    expect(result.current.remaining).toBe(3);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.remaining).toBe(2);
    // Five more seconds pass with only two left: the interval clears itself on reaching 0, so the
    // value never goes negative and no timer remains.
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current.remaining).toBe(0);
    expect(jest.getTimerCount()).toBe(0);

    act(() => result.current.restart());
    expect(result.current.remaining).toBe(3);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.remaining).toBe(2);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('useDeadlineCountdown', () => {
  const NOW = 1718000000000;
  // The clock is pinned to `NOW` because `secondsUntil` and the hook read `Date.now()` themselves.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // Part seconds round up: 899,001 ms is 899.001 s and gives 900, and a single millisecond still
  // counts as 1. Negative differences are clamped to 0.
  it.each([
    [NOW + 900_000, 900],
    [NOW + 899_001, 900],
    [NOW + 1, 1],
    [NOW, 0],
    [NOW - 60_000, 0],
  ])('counts %d as %d seconds from now', (deadline, seconds) => {
    expect(secondsUntil(deadline)).toBe(seconds);
  });

  it('follows the clock, not its ticks: a jump shows at the next tick; stops at 0', () => {
    const { result, unmount } = renderHook(() => useDeadlineCountdown(NOW + 300_000));
    expect(result.current).toBe(300);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(299);
    // The phone slept for two minutes without a tick.
    act(() => jest.setSystemTime(NOW + 121_000));
    // This tick brings the clock to `NOW` + 122,000, leaving 178,000 ms. Counting ticks instead
    // would have given 298.
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(178);
    act(() => jest.setSystemTime(NOW + 400_000));
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    unmount();
  });

  it('starts stopped at 0 for an end already past', () => {
    const { result } = renderHook(() => useDeadlineCountdown(NOW - 5000));
    expect(result.current).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
