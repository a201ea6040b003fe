import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

describe('useCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ticks once a second, stops at 0, restarts from the start and stops when unmounted', () => {
    const { result, unmount } = renderHook(() => useCountdown(3));
    expect(result.current.remaining).toBe(3);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.remaining).toBe(2);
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
