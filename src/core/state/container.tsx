import {
  hashKey,
  QueryClient,
  QueryClientProvider,
  useQuery,
  type QueryKey,
} from '@tanstack/react-query';
import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';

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

export interface ContainerOptions {
  queryClient?: QueryClient;
  /**
   * Drops everything that belongs to the signed-in user. The app's composition decides what that
   * is; logout runs it.
   */
  dropUserData?: (container: Container) => void | Promise<void>;
}

export class Container {
  readonly queryClient: QueryClient;
  private readonly instances = new Map<PlainProvider<unknown>, unknown>();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private readonly dropUserDataSteps: ContainerOptions['dropUserData'];
  /** The last failure of each query, shown while a refetch after it runs. */
  private readonly lastErrors = new Map<string, unknown>();
  /** Invalidated while nobody watched: the next watcher fetches. */
  private readonly dirty = new Set<string>();

  constructor(options: ContainerOptions = {}) {
    this.queryClient = options.queryClient ?? createQueryClient();
    this.dropUserDataSteps = options.dropUserData;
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

  read<T>(provider: PlainProvider<T>): T {
    if (!this.instances.has(provider)) {
      this.instances.set(provider, provider.create(this));
    }
    return this.instances.get(provider) as T;
  }

  /**
   * Drops the provider's object (and those depending on it); the next read creates a new one.
   * Data providers that depend on any of them are invalidated as well.
   */
  invalidate(provider: PlainProvider<unknown>): void {
    const dropped = new Set<PlainProvider<unknown>>();
    this.drop(provider, dropped);
    this.version += 1;
    this.listeners.forEach((l) => l());
    for (const data of dataProviders) {
      if (data.dependsOn.some((p) => dropped.has(p))) void this.invalidateData(data);
    }
  }

  private drop(provider: PlainProvider<unknown>, dropped: Set<PlainProvider<unknown>>): void {
    dropped.add(provider);
    this.instances.delete(provider);
    for (const other of [...this.instances.keys()]) {
      if (other.dependsOn.includes(provider)) this.drop(other, dropped);
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** The query function of a provider: every fetch it runs goes through here. */
  queryFn<T>(provider: DataProvider<T>): () => Promise<T> {
    return () => {
      this.dirty.delete(hashKey(provider.key));
      return provider.fetch(this);
    };
  }

  /**
   * Watched providers refetch now (previous data or error kept); others fetch on their next watch.
   * A fetch still in flight is cancelled first: its answer predates the invalidation, and TanStack
   * would otherwise let a first fetch (one without data yet) stand in for the new one.
   */
  async invalidateData(provider: DataProvider<unknown>): Promise<void> {
    const filters = { queryKey: provider.key, exact: true };
    await this.queryClient.cancelQueries(filters);
    const query = this.queryClient.getQueryCache().find(filters);
    if (query && query.getObserversCount() === 0) this.dirty.add(query.queryHash);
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
        queryFn: this.queryFn(provider),
        gcTime: provider.gcTime,
      })
      .catch(() => undefined);
  }

  /** Forgets the provider's value altogether (not just marks it stale): nobody may see it again. */
  async removeData(provider: DataProvider<unknown>): Promise<void> {
    const filters = { queryKey: provider.key, exact: true };
    await this.queryClient.cancelQueries(filters);
    this.queryClient.removeQueries(filters);
  }

  /** Runs the app's per-user reset (logout). */
  async dropUserData(): Promise<void> {
    await this.dropUserDataSteps?.(this);
  }

  /** @internal for useWatch */
  lastErrorOf(provider: DataProvider<unknown>): { error: unknown } | null {
    const hash = hashKey(provider.key);
    return this.lastErrors.has(hash) ? { error: this.lastErrors.get(hash) } : null;
  }

  /** @internal for useWatch */
  takeDirty(provider: DataProvider<unknown>): boolean {
    return this.dirty.delete(hashKey(provider.key));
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
    queryFn: container.queryFn(provider),
    gcTime: provider.gcTime,
  });
  // Invalidated while nobody watched: this watcher is its next use.
  useEffect(() => {
    const filters = { queryKey: provider.key, exact: true };
    if (container.takeDirty(provider) && container.queryClient.isFetching(filters) === 0) {
      void container.queryClient.refetchQueries(filters);
    }
  }, [container, provider]);
  if (query.status === 'error') {
    return { state: 'error', data: query.data, error: query.error, isFetching: query.isFetching };
  }
  if (query.status === 'success') {
    return { state: 'data', data: query.data, error: null, isFetching: query.isFetching };
  }
  // A refetch after a failed first fetch: the failure stays on show until the new answer.
  const previous = container.lastErrorOf(provider);
  if (previous) {
    return { state: 'error', data: undefined, error: previous.error, isFetching: query.isFetching };
  }
  return { state: 'loading', data: undefined, error: null, isFetching: query.isFetching };
}
