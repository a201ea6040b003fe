import { hashKey, QueryClient, useQuery, type QueryKey } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useContainer, type Container, type PlainProvider } from './container';

// Data providers: one asynchronous fetch when first watched, a three-state value kept until
// invalidated, held in a TanStack QueryClient that each container creates on first use.

export interface DataProvider<T> {
  readonly key: QueryKey;
  readonly fetch: (container: Container) => Promise<T>;
  /** 0 drops the value as soon as nothing watches it; otherwise it is kept for the app's life. */
  readonly gcTime: number;
  /** Renewing any of these (a repository, say) invalidates this provider too. */
  readonly dependsOn: readonly PlainProvider<unknown>[];
}

interface DataProviderOptions {
  autoDispose?: boolean;
  dependsOn?: readonly PlainProvider<unknown>[];
}

// Every data provider ever declared, so that renewing a plain provider can reach its dependants.
const dataProviders = new Set<DataProvider<unknown>>();

export function dataProvider<T>(
  key: QueryKey,
  fetch: (container: Container) => Promise<T>,
  options: DataProviderOptions = {},
): DataProvider<T> {
  const provider: DataProvider<T> = {
    key,
    fetch,
    gcTime: options.autoDispose ? 0 : Infinity,
    dependsOn: options.dependsOn ?? [],
  };
  dataProviders.add(provider as DataProvider<unknown>);
  return provider;
}

/** Fetches through one repository, and fetches again whenever that repository is renewed. */
export function repositoryData<T, R>(
  key: QueryKey,
  repository: PlainProvider<R>,
  fetch: (repository: R) => Promise<T>,
  options: Omit<DataProviderOptions, 'dependsOn'> = {},
): DataProvider<T> {
  return dataProvider(key, (c) => fetch(c.read(repository)), {
    ...options,
    dependsOn: [repository],
  });
}

/**
 * The two ways to reload a provider: `invalidate` (watchers refetch, others on their next watch)
 * and `refresh`, which resolves once the new fetch has ended (pull-to-refresh waits for it).
 */
export function reloadsOf<T>(provider: DataProvider<T>): {
  invalidate: (container: Container) => Promise<void>;
  refresh: (container: Container) => Promise<void>;
} {
  return {
    invalidate: (container) => invalidateData(container, provider),
    refresh: (container) => refreshData(container, provider),
  };
}

/** A keyed family: one independent member per argument, cached separately. */
export function dataProviderFamily<T, A extends string | number>(
  baseKey: string,
  fetch: (container: Container, arg: A) => Promise<T>,
  options: Omit<DataProviderOptions, 'autoDispose'> = {},
): (arg: A) => DataProvider<T> {
  const members = new Map<A, DataProvider<T>>();
  return (arg: A) => {
    let member = members.get(arg);
    if (!member) {
      member = dataProvider<T>([baseKey, arg], (c) => fetch(c, arg), options);
      members.set(arg, member);
    }
    return member;
  };
}

// Nothing refetches by itself: a provider fetches when first watched and after an invalidation,
// never because a watcher mounted, the window got focus or an earlier fetch failed.
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        retryOnMount: false,
        staleTime: Infinity,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
      },
      mutations: { retry: false },
    },
  });
}

class QueryDataLayer {
  readonly queryClient = createQueryClient();
  /** The last failure of each query, shown while a refetch after it runs. */
  private readonly lastErrors = new Map<string, unknown>();
  /** Invalidated while nobody watched: the next watcher fetches. */
  private readonly dirty = new Set<string>();

  constructor(private readonly container: Container) {
    container.onRenewed((renewed) => this.renewDependants(renewed));
    this.queryClient.getQueryCache().subscribe((event) => {
      const hash = event.query.queryHash;
      if (event.type === 'removed') {
        this.lastErrors.delete(hash);
        this.dirty.delete(hash);
      } else if (event.type === 'updated') {
        if (event.action.type === 'error') this.lastErrors.set(hash, event.action.error);
        else if (event.action.type === 'success') this.lastErrors.delete(hash);
      }
    });
  }

  /** The query function of a provider: every fetch it runs goes through here. */
  queryFn<T>(provider: DataProvider<T>): () => Promise<T> {
    return () => {
      this.dirty.delete(hashKey(provider.key));
      return provider.fetch(this.container);
    };
  }

  async invalidate(provider: DataProvider<unknown>): Promise<void> {
    const filters = { queryKey: provider.key, exact: true };
    // The answer of a fetch still in flight predates the invalidation, and TanStack would
    // otherwise let a first fetch (one without data yet) stand in for the new one.
    await this.queryClient.cancelQueries(filters);
    const query = this.queryClient.getQueryCache().find(filters);
    if (query && query.getObserversCount() === 0) this.dirty.add(query.queryHash);
    await this.queryClient.invalidateQueries(filters);
  }

  async refresh(provider: DataProvider<unknown>): Promise<void> {
    const filters = { queryKey: provider.key, exact: true };
    await this.queryClient.cancelQueries(filters);
    if (this.queryClient.getQueryCache().find(filters)) {
      // One refetch whatever the query's state (a query in error counts as stale, so a second
      // fetchQuery would fetch again).
      await this.queryClient.invalidateQueries({ ...filters, refetchType: 'all' });
      return;
    }
    await this.queryClient
      .fetchQuery({
        queryKey: provider.key,
        queryFn: this.queryFn(provider),
        gcTime: provider.gcTime,
      })
      .catch(() => undefined);
  }

  async remove(provider: DataProvider<unknown>): Promise<void> {
    const filters = { queryKey: provider.key, exact: true };
    await this.queryClient.cancelQueries(filters);
    this.queryClient.removeQueries(filters);
  }

  renewDependants(renewed: ReadonlySet<PlainProvider<unknown>>): void {
    for (const data of dataProviders) {
      if (data.dependsOn.some((p) => renewed.has(p))) void this.invalidate(data);
    }
  }

  lastErrorOf(provider: DataProvider<unknown>): { error: unknown } | null {
    const hash = hashKey(provider.key);
    return this.lastErrors.has(hash) ? { error: this.lastErrors.get(hash) } : null;
  }

  takeDirty(provider: DataProvider<unknown>): boolean {
    return this.dirty.delete(hashKey(provider.key));
  }
}

// Each container's data layer, made when its first data provider is used.
const layers = new WeakMap<Container, QueryDataLayer>();

function layerOf(container: Container): QueryDataLayer {
  let layer = layers.get(container);
  if (!layer) {
    layer = new QueryDataLayer(container);
    layers.set(container, layer);
  }
  return layer;
}

/**
 * Watched providers refetch now (previous data or error kept); others fetch on their next watch.
 * A fetch still in flight is cancelled first: its answer predates the invalidation.
 */
export function invalidateData<T>(container: Container, provider: DataProvider<T>): Promise<void> {
  return layerOf(container).invalidate(provider as DataProvider<unknown>);
}

/** Invalidates and waits for the new fetch to end, watched or not. */
export function refreshData<T>(container: Container, provider: DataProvider<T>): Promise<void> {
  return layerOf(container).refresh(provider as DataProvider<unknown>);
}

/** Forgets the provider's value altogether (not just marks it stale): nobody may see it again. */
export function removeData<T>(container: Container, provider: DataProvider<T>): Promise<void> {
  return layerOf(container).remove(provider as DataProvider<unknown>);
}

/** The container's TanStack client (tests look into its cache). */
export function queryClientOf(container: Container): QueryClient {
  return layerOf(container).queryClient;
}

/** The three-state value of a data provider. */
export type DataValue<T> =
  | { state: 'loading'; data: undefined; error: null; isFetching: boolean }
  | { state: 'data'; data: T; error: null; isFetching: boolean }
  | { state: 'error'; data: T | undefined; error: unknown; isFetching: boolean };

/** Watches a data provider: fetched once when first watched, refetched after an invalidation. */
export function useWatch<T>(provider: DataProvider<T>): DataValue<T> {
  const container = useContainer();
  const layer = layerOf(container);
  const query = useQuery(
    { queryKey: provider.key, queryFn: layer.queryFn(provider), gcTime: provider.gcTime },
    layer.queryClient,
  );
  // Invalidated while nobody watched: this watcher is its next use.
  useEffect(() => {
    const filters = { queryKey: provider.key, exact: true };
    if (layer.takeDirty(provider) && layer.queryClient.isFetching(filters) === 0) {
      void layer.queryClient.refetchQueries(filters);
    }
  }, [layer, provider]);
  if (query.status === 'error') {
    return { state: 'error', data: query.data, error: query.error, isFetching: query.isFetching };
  }
  if (query.status === 'success') {
    return { state: 'data', data: query.data, error: null, isFetching: query.isFetching };
  }
  // A refetch after a failed first fetch: the failure stays on show until the new answer.
  const previous = layer.lastErrorOf(provider);
  if (previous) {
    return { state: 'error', data: undefined, error: previous.error, isFetching: query.isFetching };
  }
  return { state: 'loading', data: undefined, error: null, isFetching: query.isFetching };
}
