import { act } from '@testing-library/react-native';

/** Fakes the clocks only: with ticks and setImmediate faked too, MSW would never answer. */
export function fakeClocks(now?: number | Date): void {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'],
    ...(now === undefined ? {} : { now }),
  });
}

/** Fake clocks in every test of the enclosing block, real ones again after each. */
export function fakeClocksInEachTest(now?: number | Date): void {
  beforeEach(() => fakeClocks(now));
  afterEach(() => jest.useRealTimers());
}

/** Moves the fake clocks on by `ms`, running what falls due on the way. */
export async function pass(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
