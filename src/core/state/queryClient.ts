import {
  notifyManager,
  QueryClient,
  useQuery,
  type FetchQueryOptions,
  type Query,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';

import { useContainer, type Container, type PlainProvider } from './container';

// The app's TanStack client: one per container, made when the first query is used (the login
// screen's code path does without TanStack).

// Invalidated while nobody watched and not fetched since: its next watcher fetches it.
const invalidatedUnwatched = new WeakSet<Query>();
// The last failure of each query: shown while a refetch after it runs (TanStack clears `error`
// when a query without data fetches again).
const lastErrors = new WeakMap<Query, { error: unknown }>();
const owners = new WeakMap<QueryClient, Container>();
const clients = new WeakMap<Container, QueryClient>();

// Watchers hear of a change at once: a reset made in a tap's handler draws in the tap's own
// commit, never a frame of the old list first (TanStack's default waits for a timer).
notifyManager.setScheduler((notify) => notify());

const nextWatchFetches = (query: Query) => invalidatedUnwatched.has(query);

/**
 * Nothing refetches by itself: a query fetches when first watched and after an invalidation,
 * never because the window got focus, the network came back, a watcher mounted or an earlier
 * fetch failed; only a query invalidated while unwatched fetches again when next watched.
 */
export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // TanStack's `true` would also refetch a query whose refetch failed (a failure marks it
        // invalidated), and `false` never the one invalidated while unwatched.
        refetchOnMount: nextWatchFetches,
        retryOnMount: nextWatchFetches,
      },
      mutations: { retry: false },
    },
  });
  client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated') return;
    const { query, action } = event;
    if (action.type === 'invalidate' && query.getObserversCount() === 0) {
      invalidatedUnwatched.add(query);
    } else if (action.type === 'fetch') {
      invalidatedUnwatched.delete(query);
    } else if (action.type === 'error') {
      lastErrors.set(query, { error: action.error });
    } else if (action.type === 'success') {
      lastErrors.delete(query);
    }
  });
  return client;
}

/** The container's query client, made on first use. */
export function queryClientOf(container: Container): QueryClient {
  let client = clients.get(container);
  if (!client) {
    client = createQueryClient();
    clients.set(container, client);
    owners.set(client, container);
  }
  return client;
}

export function useAppQueryClient(): QueryClient {
  return queryClientOf(useContainer());
}

/** A container's object (a repository, say) from inside a query function: `readIn(client, …)`. */
export function readIn<T>(client: QueryClient, provider: PlainProvider<T>): T {
  const container = owners.get(client);
  if (!container) throw new Error('a query client without its container');
  return container.read(provider);
}

/**
 * Invalidates the queries under `queryKey`: watched ones refetch now (previous data or error kept),
 * others on their next watch. A fetch still in flight is cancelled first: its answer predates
 * the invalidation, and TanStack would let a first fetch (one without data) stand in for the new.
 */
export async function invalidateQuery(client: QueryClient, queryKey: QueryKey): Promise<void> {
  await client.cancelQueries({ queryKey });
  await client.invalidateQueries({ queryKey });
}

/** Invalidates and waits for one new fetch, watched or not (pull-to-refresh waits for it). */
export async function refreshQuery<T, K extends QueryKey>(
  client: QueryClient,
  options: FetchQueryOptions<T, Error, T, K>,
): Promise<void> {
  const { queryKey } = options;
  await client.cancelQueries({ queryKey, exact: true });
  if (client.getQueryCache().find({ queryKey, exact: true })) {
    // One refetch whatever the query's state (a query in error counts as stale, so a second
    // fetchQuery would fetch again).
    await client.invalidateQueries({ queryKey, exact: true, refetchType: 'all' });
    return;
  }
  await client.fetchQuery(options).catch(() => undefined);
}

/** Forgets the queries under `queryKey` altogether (not just marks them stale): nobody sees them again. */
export async function removeQuery(client: QueryClient, queryKey: QueryKey): Promise<void> {
  await client.cancelQueries({ queryKey });
  client.removeQueries({ queryKey });
}

/** What a page draws from a query: loading only until a first answer, then data or the failure. */
export type QueryView<T> =
  | { state: 'loading'; data: undefined; error: null; isFetching: boolean }
  | { state: 'data'; data: T; error: null; isFetching: boolean }
  | { state: 'error'; data: T | undefined; error: unknown; isFetching: boolean };

/** `useQuery` on the app's client, as the three states a page draws. */
export function useQueryView<T, K extends QueryKey>(
  options: UseQueryOptions<T, Error, T, K>,
): QueryView<T> {
  const client = useAppQueryClient();
  const query = useQuery(options, client);
  if (query.status === 'error') {
    return { state: 'error', data: query.data, error: query.error, isFetching: query.isFetching };
  }
  if (query.status === 'success') {
    return { state: 'data', data: query.data, error: null, isFetching: query.isFetching };
  }
  // A refetch after a failed first fetch: the failure stays on show until the new answer.
  const cached = client.getQueryCache().find({ queryKey: options.queryKey, exact: true });
  const previous = cached ? lastErrors.get(cached) : undefined;
  if (previous) {
    return { state: 'error', data: undefined, error: previous.error, isFetching: query.isFetching };
  }
  return { state: 'loading', data: undefined, error: null, isFetching: query.isFetching };
}
