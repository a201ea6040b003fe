/*
 * Runs the query hook and the invalidate, refresh and remove helpers against a real client,
 * checking when fetches happen and what watchers see meanwhile. Most tests queue answers in a
 * scripted fetch, render one or more watchers, then act on the client of the container they
 * rendered in. Gates hold an answer back so that the state during a fetch can be observed, and the
 * call counter shows fetches that should not have happened. Rendering twice with one container
 * shares its cache between the two renders.
 */
import { queryOptions } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import { gate, renderInContainer } from '@/test/containerHooks';

import { Container } from './container';
import {
  invalidateQuery,
  queryClientOf,
  refreshQuery,
  removeQuery,
  useQueryView,
} from './queryClient';

// A fetch whose answers the test hands out one by one.
function scripted<T>() {
  const answers: { value: T; gate?: Promise<void> }[] = [];
  let calls = 0;
  const fetch = async (): Promise<T> => {
    // The index is claimed before any waiting, so a later call takes the next answer even while an
    // earlier one still hangs on its gate.
    const answer = answers[calls];
    calls += 1;
    // A fetch beyond the script rejects, and it has already been counted, so a surplus fetch shows
    // in `calls()` too.
    if (!answer) throw new Error('no answer scripted');
    if (answer.gate) await answer.gate;
    // Failures are queued as Error values and thrown here, which is why the tests cast them to
    // string.
    if (answer.value instanceof Error) throw answer.value;
    return answer.value;
  };
  return {
    fetch,
    answers,
    // A function, because a plain property would keep the count of 0 from the moment the object
    // was built.
    calls: () => calls,
  };
}

describe('queries on the app client', () => {
  it('fetch once for all watchers and keep the previous data while refetching', async () => {
    const source = scripted<string>();
    const refetch = gate();
    source.answers.push({ value: 'first' }, { value: 'second', gate: refetch.promise });
    const provider = queryOptions({ queryKey: ['shared'], queryFn: source.fetch });
    const { result, container } = renderInContainer(() => [
      useQueryView(provider),
      useQueryView(provider),
    ]);

    expect(result.current[0].state).toBe('loading');
    await waitFor(() => expect(result.current[0].data).toBe('first'));
    expect(result.current[1].data).toBe('first');
    expect(source.calls()).toBe(1);

    let invalidated: Promise<void> = Promise.resolve();
    // The invalidation's promise settles only after the refetch, which waits on the gate, so
    // awaiting it here would hang. It is kept and awaited once the gate is open.
    act(() => {
      invalidated = invalidateQuery(queryClientOf(container), provider.queryKey);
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
    source.answers.push({ value: 'ok' }, { value: new Error('down') as unknown as string });
    const provider = queryOptions({ queryKey: ['failing'], queryFn: source.fetch });
    const { result, container } = renderInContainer(() => useQueryView(provider));
    await waitFor(() => expect(result.current.data).toBe('ok'));
    // This resolves although the refetch fails: the failure reaches the watcher through the
    // query's state, not through the promise.
    await act(() => invalidateQuery(queryClientOf(container), provider.queryKey));
    await waitFor(() => expect(result.current).toMatchObject({ state: 'error', data: 'ok' }));
    expect(String(result.current.error)).toBe('Error: down');
  });

  // Without `loadFirst` the mount itself makes the gated 'stale' fetch; with it, 'initial' loads
  // first and an invalidation starts the gated one. The first case matters because TanStack would
  // let a running fetch without data stand in for the new one.
  it.each([
    ['a first fetch', false],
    ['a refetch', true],
  ])('drops the answer of %s overtaken by an invalidation', async (_label, loadFirst) => {
    const source = scripted<string>();
    const slow = gate();
    if (loadFirst) source.answers.push({ value: 'initial' });
    source.answers.push({ value: 'stale', gate: slow.promise }, { value: 'fresh' });
    const provider = queryOptions({ queryKey: ['overtaken'], queryFn: source.fetch });
    const { result, container } = renderInContainer(() => useQueryView(provider));
    if (loadFirst) {
      await waitFor(() => expect(result.current.data).toBe('initial'));
      act(() => {
        void invalidateQuery(queryClientOf(container), provider.queryKey);
      });
    }
    // The gated fetch must be in flight before the next invalidation, or there would be no answer
    // to overtake.
    await waitFor(() => expect(result.current.isFetching).toBe(true));

    await act(() => invalidateQuery(queryClientOf(container), provider.queryKey));
    await waitFor(() => expect(result.current.data).toBe('fresh'));
    // The overtaken answer arrives only now, after 'fresh'. The 20 ms give it time to reach the
    // cache, so the checks below would notice if it overwrote the newer value.
    await act(async () => {
      slow.open();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(result.current.data).toBe('fresh');
    expect(queryClientOf(container).getQueryData(['overtaken'])).toBe('fresh');
  });

  it('refetches an unwatched, kept provider on its next watch', async () => {
    const source = scripted<string>();
    source.answers.push({ value: 'one' }, { value: 'two' });
    const provider = queryOptions({ queryKey: ['kept'], queryFn: source.fetch });
    // Both renders use this container, so the second watcher finds the query that the first one
    // left behind.
    const container = new Container();
    const first = renderInContainer(() => useQueryView(provider), container);
    await waitFor(() => expect(first.result.current.data).toBe('one'));
    first.unmount();

    await invalidateQuery(queryClientOf(container), provider.queryKey);
    // With nobody watching, the invalidation only marks the query; the count stays at 1 until the
    // next mount.
    expect(source.calls()).toBe(1);
    const second = renderInContainer(() => useQueryView(provider), container);
    // The kept value is drawn at once while the mount fetches its replacement in the background.
    expect(second.result.current.data).toBe('one');
    await waitFor(() => expect(second.result.current.data).toBe('two'));
  });

  it('drops an auto-disposed provider once unwatched, so the next watcher starts from loading', async () => {
    const source = scripted<string>();
    source.answers.push({ value: 'one' }, { value: 'two' });
    const provider = queryOptions({ queryKey: ['dropped'], queryFn: source.fetch, gcTime: 0 });
    const container = new Container();
    const first = renderInContainer(() => useQueryView(provider), container);
    await waitFor(() => expect(first.result.current.data).toBe('one'));
    first.unmount();
    // Removal after the last watcher leaves runs on a timer even with a `gcTime` of 0, so the test
    // waits for the cache entry to go before mounting again.
    await waitFor(() =>
      expect(
        queryClientOf(container)
          .getQueryCache()
          .find({ queryKey: ['dropped'] }),
      ).toBeUndefined(),
    );

    const second = renderInContainer(() => useQueryView(provider), container);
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
    // The client's default `gcTime` is Infinity, so the query stays cached after the unmount and
    // both cases refetch an existing entry.
    const provider = queryOptions({ queryKey: ['refreshed'], queryFn: source.fetch });
    const view = renderInContainer(() => useQueryView(provider));
    await waitFor(() => expect(view.result.current.data).toBe('one'));
    if (!watched) view.unmount();

    // The first refresh ends in 'down' and still resolves. The second then starts from an error
    // state, where a careless refresh could fetch twice; the counts 2 and 3 show one fetch each.
    await act(() => refreshQuery(queryClientOf(view.container), provider));
    expect(source.calls()).toBe(2);
    expect(queryClientOf(view.container).getQueryState(['refreshed'])?.status).toBe('error');
    await act(() => refreshQuery(queryClientOf(view.container), provider));
    expect(source.calls()).toBe(3);
    expect(queryClientOf(view.container).getQueryData(['refreshed'])).toBe('three');
  });

  it('keeps the failure of a first fetch on show while an invalidation refetches', async () => {
    const source = scripted<string>();
    const refetch = gate();
    source.answers.push(
      { value: new Error('down') as unknown as string },
      { value: 'back', gate: refetch.promise },
    );
    const provider = queryOptions({ queryKey: ['failedFirst'], queryFn: source.fetch });
    const { result, container } = renderInContainer(() => useQueryView(provider));
    await waitFor(() => expect(result.current.state).toBe('error'));

    act(() => {
      void invalidateQuery(queryClientOf(container), provider.queryKey);
    });
    // A query without data goes back to pending when it refetches and loses its own error, so the
    // failure checked below comes from the one remembered per query.
    await waitFor(() => expect(result.current.isFetching).toBe(true));
    expect(result.current.state).toBe('error');
    expect(String(result.current.error)).toBe('Error: down');

    await act(async () => {
      refetch.open();
    });
    await waitFor(() => expect(result.current).toMatchObject({ state: 'data', data: 'back' }));
  });

  it.each([
    ['without data', false],
    ['after data', true],
  ])('does not refetch a provider in error %s when another watcher mounts', async (_l, data) => {
    // 'late' is queued only to be left unused: a refetch on mount would take it and raise the
    // count, which is 1 without data and 2 after data.
    const source = scripted<string>();
    if (data) source.answers.push({ value: 'ok' });
    source.answers.push({ value: new Error('down') as unknown as string }, { value: 'late' });
    const provider = queryOptions({ queryKey: ['errorOnMount', data], queryFn: source.fetch });
    const first = renderInContainer(() => useQueryView(provider));
    if (data) {
      await waitFor(() => expect(first.result.current.data).toBe('ok'));
      await act(() => invalidateQuery(queryClientOf(first.container), provider.queryKey));
    }
    await waitFor(() => expect(first.result.current.state).toBe('error'));
    const calls = source.calls();

    const second = renderInContainer(() => useQueryView(provider), first.container);
    // Leaves time for an unwanted fetch to start and finish before the state and count are
    // compared.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(second.result.current.state).toBe('error');
    expect(source.calls()).toBe(calls);
  });

  it('invalidates every query under a key at once, and no other', async () => {
    let fetches = 0;
    // Each render builds new options objects; the watchers still meet the same queries because the
    // cache goes by key.
    const member = (arg: string) =>
      queryOptions({ queryKey: ['family', arg], queryFn: async () => `${arg}${++fetches}` });
    const other = queryOptions({ queryKey: ['other'], queryFn: async () => `other${++fetches}` });
    const { result, container } = renderInContainer(() => [
      useQueryView(member('a')),
      useQueryView(member('b')),
      useQueryView(other),
    ]);
    await waitFor(() => expect(result.current.every((v) => v.state === 'data')).toBe(true));
    const before = result.current.map((v) => v.data);
    // The key matches as a prefix, so ['family'] reaches ['family', 'a'] and ['family', 'b'] but
    // not ['other'].
    await act(() => invalidateQuery(queryClientOf(container), ['family']));
    // Three first fetches plus two refetches make 5; a refetch of `other` would make it 6.
    await waitFor(() => expect(fetches).toBe(5));
    // The old values serve as patterns that the new ones must not match: 'a1' followed by 'a4'
    // passes, for instance, while the third value must be unchanged.
    await waitFor(() =>
      expect(result.current.map((v) => v.data)).toEqual([
        expect.not.stringMatching(before[0] ?? ''),
        expect.not.stringMatching(before[1] ?? ''),
        before[2],
      ]),
    );
  });

  it('removes a value for good: the next watcher starts from loading, never the old data', async () => {
    const source = scripted<string>();
    const next = gate();
    // The gate holds the second answer so that the loading state can be seen before it arrives.
    source.answers.push({ value: 'first user' }, { value: 'second user', gate: next.promise });
    const provider = queryOptions({ queryKey: ['removed'], queryFn: source.fetch });
    const first = renderInContainer(() => useQueryView(provider));
    await waitFor(() => expect(first.result.current.data).toBe('first user'));
    first.unmount();

    // Unmounting alone would leave 'first user' cached, and an invalidation would still show it
    // during the refetch; removal takes the entry out.
    await removeQuery(queryClientOf(first.container), provider.queryKey);
    const second = renderInContainer(() => useQueryView(provider), first.container);
    expect(second.result.current).toMatchObject({ state: 'loading', data: undefined });
    await act(async () => {
      next.open();
    });
    await waitFor(() => expect(second.result.current.data).toBe('second user'));
  });
});
