import { QueryClient, QueryClientProvider, useQuery, type QueryKey } from '@tanstack/react-query';
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

// The one state container of the app: a TanStack QueryClient for every data provider, plus lazily
// created singletons (repositories, controllers) for the plain and state-holder providers.

/** Creates one object on first read and keeps it until invalidated. */
export interface PlainProvider<T> {
  readonly name: string;
  readonly create: (container: Container) => T;
  /** Invalidating any of these also renews this provider. */
  readonly dependsOn: readonly PlainProvider<unknown>[];
}

export function plainProvider<T>(
  name: string,
  create: (container: Container) => T,
  dependsOn: readonly PlainProvider<unknown>[] = [],
): PlainProvider<T> {
  return { name, create, dependsOn };
}

/** One asynchronous fetch when first watched; its value stays until invalidated. */
export interface DataProvider<T> {
  readonly key: QueryKey;
  readonly fetch: (container: Container) => Promise<T>;
  /** 0 drops the value as soon as nothing watches it; otherwise it is kept for the app's life. */
  readonly gcTime: number;
}

export function dataProvider<T>(
  key: QueryKey,
  fetch: (container: Container) => Promise<T>,
  options: { autoDispose?: boolean } = {},
): DataProvider<T> {
  return { key, fetch, gcTime: options.autoDispose ? 0 : Infinity };
}

/** A keyed family: one independent member per argument, cached separately. */
export function dataProviderFamily<T, A extends string | number>(
  baseKey: string,
  fetch: (container: Container, arg: A) => Promise<T>,
): (arg: A) => DataProvider<T> {
  const members = new Map<A, DataProvider<T>>();
  return (arg: A) => {
    let member = members.get(arg);
    if (!member) {
      member = dataProvider<T>([baseKey, arg], (c) => fetch(c, arg));
      members.set(arg, member);
    }
    return member;
  };
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
      },
      mutations: { retry: false },
    },
  });
}

export class Container {
  readonly queryClient: QueryClient;
  private readonly instances = new Map<PlainProvider<unknown>, unknown>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(queryClient: QueryClient = createQueryClient()) {
    this.queryClient = queryClient;
  }

  read<T>(provider: PlainProvider<T>): T {
    if (!this.instances.has(provider)) {
      this.instances.set(provider, provider.create(this));
    }
    return this.instances.get(provider) as T;
  }

  /** Drops the provider's object (and those depending on it); the next read creates a new one. */
  invalidate(provider: PlainProvider<unknown>): void {
    this.drop(provider);
    this.version += 1;
    this.listeners.forEach((l) => l());
  }

  private drop(provider: PlainProvider<unknown>): void {
    this.instances.delete(provider);
    for (const other of [...this.instances.keys()]) {
      if (other.dependsOn.includes(provider)) this.drop(other);
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /**
   * Marks the data stale: watched providers refetch now (previous data kept), others on next watch.
   * A fetch still in flight is cancelled first: its answer predates the invalidation, and TanStack
   * would otherwise let a first fetch (one without data yet) stand in for the new one.
   */
  async invalidateData(provider: DataProvider<unknown>): Promise<void> {
    const filters = { queryKey: provider.key, exact: true };
    await this.queryClient.cancelQueries(filters);
    await this.queryClient.invalidateQueries(filters);
  }

  /** Invalidates and waits for the new fetch to end, watched or not. */
  async refreshData<T>(provider: DataProvider<T>): Promise<void> {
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
        queryFn: () => provider.fetch(this),
        gcTime: provider.gcTime,
      })
      .catch(() => undefined);
  }
}

const ContainerContext = createContext<Container | null>(null);

export function ContainerScope({
  container,
  children,
}: {
  container: Container;
  children: ReactNode;
}) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer outside ContainerScope');
  return container;
}

/** Reads a plain provider and redraws when it is renewed. */
export function useProvider<T>(provider: PlainProvider<T>): T {
  const container = useContainer();
  useSyncExternalStore(container.subscribe, container.getVersion, container.getVersion);
  return container.read(provider);
}

/** The three-state value of a data provider. */
export type DataValue<T> =
  | { state: 'loading'; data: undefined; error: null; isFetching: boolean }
  | { state: 'data'; data: T; error: null; isFetching: boolean }
  | { state: 'error'; data: T | undefined; error: unknown; isFetching: boolean };

/** Watches a data provider: fetched once when first watched, refetched after an invalidation. */
export function useWatch<T>(provider: DataProvider<T>): DataValue<T> {
  const container = useContainer();
  const query = useQuery({
    queryKey: provider.key,
    queryFn: () => provider.fetch(container),
    gcTime: provider.gcTime,
  });
  if (query.status === 'error') {
    return { state: 'error', data: query.data, error: query.error, isFetching: query.isFetching };
  }
  if (query.status === 'success') {
    return { state: 'data', data: query.data, error: null, isFetching: query.isFetching };
  }
  return { state: 'loading', data: undefined, error: null, isFetching: query.isFetching };
}
