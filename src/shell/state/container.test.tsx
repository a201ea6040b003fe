/*
 * Exercises the container's two kinds of provider: plain ones, read directly, and data ones,
 * watched through a hook. The data tests queue answers in a scripted fetch, whose call count shows
 * whether a step fetched again, and use gates to hold an answer back until the test lets it
 * through. Where a test mounts a second view, it passes the same container to both, so that the
 * cache outlives the first.
 */
import { act, waitFor } from '@testing-library/react-native';

import { gate, renderInContainer } from '@/test/containerHooks';

import { Container, dataProvider, plainProvider, useWatch } from './container';

// A fetch whose answers the test hands out one by one.
function scripted<T>() {
  // Used up in order, one per call. An Error in the queue is thrown rather than returned, and a
  // gate delays its answer.
  const answers: { value: T; gate?: Promise<void> }[] = [];
  let calls = 0;
  const fetch = async (): Promise<T> => {
    const answer = answers[calls];
    // Counted before any waiting, so a fetch held at its gate already shows in calls() and the
    // next fetch takes the following answer.
    calls += 1;
    if (!answer) throw new Error('no answer scripted');
    if (answer.gate) await answer.gate;
    if (answer.value instanceof Error) throw answer.value;
    return answer.value;
  };
  return {
    fetch,
    answers,
    // A function, because a plain property would keep the 0 it was given when this object was
    // built.
    calls: () => calls,
  };
}

describe('plain providers', () => {
  it('create one object per container, renewed after invalidation together with dependants', () => {
    let made = 0;
    const base = plainProvider('base', () => ({ n: ++made }));
    const dependant = plainProvider('dependant', (c) => ({ base: c.read(base) }), [base]);
    const container = new Container();
    const first = container.read(dependant);
    expect(container.read(dependant)).toBe(first);
    container.invalidate(base);
    const second = container.read(dependant);
    expect(second).not.toBe(first);
    // The first read of dependant made base number 1. Invalidating base dropped both objects, so
    // the second read made number 2.
    expect(second.base.n).toBe(2);
    expect(new Container().read(base)).not.toBe(container.read(base));
  });
});

describe('data providers', () => {
  it('fetch once for all watchers and keep the previous data while refetching', async () => {
    const source = scripted<string>();
    const refetch = gate();
    source.answers.push({ value: 'first' }, { value: 'second', gate: refetch.promise });
    const provider = dataProvider(['shared'], source.fetch);
    const { result, container } = renderInContainer(() => [useWatch(provider), useWatch(provider)]);

    expect(result.current[0].state).toBe('loading');
    await waitFor(() => expect(result.current[0].data).toBe('first'));
    expect(result.current[1].data).toBe('first');
    expect(source.calls()).toBe(1);

    // The promise is kept rather than awaited here: it settles only when the refetch ends, and
    // that is held until refetch.open(). Awaiting it before then would hang.
    let invalidated: Promise<void> = Promise.resolve();
    act(() => {
      invalidated = container.invalidateData(provider);
    });
    await waitFor(() => expect(result.current[0].isFetching).toBe(true));
    expect(result.current[0]).toMatchObject({ state: 'data', data: 'first' });

    await act(async () => {
      refetch.open();
      await invalidated;
    });
    await waitFor(() => expect(result.current[0].data).toBe('second'));
    expect(source.calls()).toBe(2);
  });

  it('keeps a failure as the error state, with the data fetched before it', async () => {
    const source = scripted<string>();
    // The cast lets an Error sit in a queue of strings; the scripted fetch recognises it and
    // throws it.
    source.answers.push({ value: 'ok' }, { value: new Error('down') as unknown as string });
    const provider = dataProvider(['failing'], source.fetch);
    const { result, container } = renderInContainer(() => useWatch(provider));
    await waitFor(() => expect(result.current.data).toBe('ok'));
    // This resolves even though the refetch fails. The failure reaches the watcher as state, and
    // since the client does not retry, one rejected answer is enough.
    await act(() => container.invalidateData(provider));
    await waitFor(() => expect(result.current).toMatchObject({ state: 'error', data: 'ok' }));
    expect(String(result.current.error)).toBe('Error: down');
  });

  it.each([
    ['a first fetch', false],
    ['a refetch', true],
  ])('drops the answer of %s overtaken by an invalidation', async (_label, loadFirst) => {
    const source = scripted<string>();
    const slow = gate();
    if (loadFirst) source.answers.push({ value: 'initial' });
    // The queue is initial, stale, fresh with loadFirst, and stale, fresh without it. Either way
    // the gated answer belongs to the fetch that gets overtaken.
    source.answers.push({ value: 'stale', gate: slow.promise }, { value: 'fresh' });
    const provider = dataProvider(['overtaken'], source.fetch);
    const { result, container } = renderInContainer(() => useWatch(provider));
    if (loadFirst) {
      await waitFor(() => expect(result.current.data).toBe('initial'));
      act(() => {
        void container.invalidateData(provider);
      });
    }
    // The gated fetch has to be under way before the next invalidation, or there would be nothing
    // to overtake.
    await waitFor(() => expect(result.current.isFetching).toBe(true));

    await act(() => container.invalidateData(provider));
    await waitFor(() => expect(result.current.data).toBe('fresh'));
    await act(async () => {
      slow.open();
      // Cancelling does not stop the scripted function, which runs on once its gate opens. The
      // pause gives the late answer time to arrive, so the checks below would notice it replacing
      // 'fresh'.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(result.current.data).toBe('fresh');
    expect(container.queryClient.getQueryData(['overtaken'])).toBe('fresh');
  });

  it('refetches an unwatched, kept provider on its next watch', async () => {
    const source = scripted<string>();
    source.answers.push({ value: 'one' }, { value: 'two' });
    const provider = dataProvider(['kept'], source.fetch);
    const container = new Container();
    const first = renderInContainer(() => useWatch(provider), container);
    await waitFor(() => expect(first.result.current.data).toBe('one'));
    first.unmount();

    // With nothing watching, this only marks the value stale, so the count stays at 1 until the
    // next mount.
    await container.invalidateData(provider);
    expect(source.calls()).toBe(1);
    const second = renderInContainer(() => useWatch(provider), container);
    expect(second.result.current.data).toBe('one');
    await waitFor(() => expect(second.result.current.data).toBe('two'));
  });

  it('drops an auto-disposed provider once unwatched, so the next watcher starts from loading', async () => {
    const source = scripted<string>();
    source.answers.push({ value: 'one' }, { value: 'two' });
    const provider = dataProvider(['dropped'], source.fetch, { autoDispose: true });
    const container = new Container();
    const first = renderInContainer(() => useWatch(provider), container);
    await waitFor(() => expect(first.result.current.data).toBe('one'));
    first.unmount();
    // The cache removes an unwatched query from a timer, even with a gcTime of 0, so its absence
    // has to be waited for.
    await waitFor(() =>
      expect(container.queryClient.getQueryCache().find({ queryKey: ['dropped'] })).toBeUndefined(),
    );

    const second = renderInContainer(() => useWatch(provider), container);
    expect(second.result.current.state).toBe('loading');
    await waitFor(() => expect(second.result.current.data).toBe('two'));
  });

  it.each([
    ['watched', true],
    ['unwatched', false],
  ])('refresh of a %s provider waits for exactly one new fetch', async (_label, watched) => {
    const source = scripted<string>();
    source.answers.push({ value: 'one' }, { value: new Error('down') as unknown as string });
    source.answers.push({ value: 'three' });
    const provider = dataProvider(['refreshed'], source.fetch);
    const view = renderInContainer(() => useWatch(provider));
    await waitFor(() => expect(view.result.current.data).toBe('one'));
    // Unmounting leaves the query in the cache without a watcher; a refresh limited to active
    // queries would then fetch nothing.
    if (!watched) view.unmount();

    // Takes the 'down' answer. The refresh resolves all the same, and the failure is found in the
    // query's status.
    await act(() => view.container.refreshData(provider));
    expect(source.calls()).toBe(2);
    expect(view.container.queryClient.getQueryState(['refreshed'])?.status).toBe('error');
    // Starts from the error state, where a query counts as stale. A count of 3 shows that this
    // still led to one fetch, not two.
    await act(() => view.container.refreshData(provider));
    expect(source.calls()).toBe(3);
    expect(view.container.queryClient.getQueryData(['refreshed'])).toBe('three');
  });
});
