/*
 * Runs the hook with promises settled by hand, so each test decides when the work ends and can
 * look at the flag and the returned values in between. Calls to `run` and `track` go inside `act`,
 * which applies the state changes before the next expectation reads `result.current`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBusyAction } from './useBusyAction';

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the return; that is
 * what makes the `!` hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('useBusyAction', () => {
  it('runs one action at a time and drops a second call meanwhile', async () => {
    const { result } = renderHook(() => useBusyAction());
    const first = deferred<string>();
    const second = jest.fn(() => Promise.resolve('second'));
    let firstOutcome: Promise<{ value: string } | null> | undefined;
    let secondOutcome: Promise<{ value: string } | null> | undefined;
    // Both calls share one `act`, so no redraw lies between them and `busy` is still false for the
    // second. Only the ref inside the hook can turn it down.
    act(() => {
      firstOutcome = result.current.run(() => first.promise);
      secondOutcome = result.current.run(second);
    });
    expect(result.current.busy).toBe(true);
    await expect(secondOutcome).resolves.toBeNull();
    expect(second).not.toHaveBeenCalled();
    await act(async () => first.resolve('first'));
    await expect(firstOutcome).resolves.toEqual({ value: 'first' });
    expect(result.current.busy).toBe(false);
  });

  it('keeps the flag up until tracked work and the action have both ended', async () => {
    const { result } = renderHook(() => useBusyAction());
    const preparing = deferred<number>();
    const sending = deferred<string>();
    let tracked: Promise<number> | undefined;
    act(() => {
      tracked = result.current.track(() => preparing.promise);
      void result.current.run(() => sending.promise);
    });
    // Ending the action lowers the count of pending work from 2 to 1, so the flag has to stay up.
    await act(async () => sending.resolve('sent'));
    expect(result.current.busy).toBe(true);
    await act(async () => preparing.resolve(7));
    await expect(tracked).resolves.toBe(7);
    expect(result.current.busy).toBe(false);
  });

  it('yields null and leaves the flag alone once the screen has closed', async () => {
    const { result, unmount } = renderHook(() => useBusyAction());
    const work = deferred<string>();
    let outcome: Promise<{ value: string } | null> | undefined;
    act(() => {
      outcome = result.current.run(() => work.promise);
    });
    unmount();
    // The work still succeeds, but after the unmount `shown()` is false, so `run` swaps the value
    // for null.
    work.resolve('late');
    await expect(outcome).resolves.toBeNull();
  });
});
