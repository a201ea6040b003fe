import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { DataProvider } from './data';

// The one state container of the app: lazily created singletons (repositories, controllers) for
// the plain and state-holder providers, and — once the first data provider is used — the data
// layer of ./data (TanStack Query), which the login screen's code path does without.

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

/** What the data providers add to a container; see ./data. */
export interface DataLayer {
  invalidate(provider: DataProvider<unknown>): Promise<void>;
  refresh(provider: DataProvider<unknown>): Promise<void>;
  remove(provider: DataProvider<unknown>): Promise<void>;
  /** Invalidates the data providers that depend on any of these renewed plain providers. */
  renewDependants(renewed: ReadonlySet<PlainProvider<unknown>>): void;
}

let createDataLayer: ((container: Container) => DataLayer) | null = null;

/** Called once by ./data when it loads. */
export function registerDataLayer(factory: (container: Container) => DataLayer): void {
  createDataLayer = factory;
}

export interface ContainerOptions {
  /**
   * Drops everything that belongs to the signed-in user. The app's composition decides what that
   * is; logout runs it.
   */
  dropUserData?: (container: Container) => void | Promise<void>;
}

export class Container {
  private readonly instances = new Map<PlainProvider<unknown>, unknown>();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private readonly dropUserDataSteps: ContainerOptions['dropUserData'];
  private dataLayer: DataLayer | null = null;

  constructor(options: ContainerOptions = {}) {
    this.dropUserDataSteps = options.dropUserData;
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
    this.dataLayer?.renewDependants(dropped);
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

  /** The data layer, created on first use; only code that holds a data provider gets here. */
  data(): DataLayer {
    if (!this.dataLayer) {
      if (!createDataLayer) throw new Error('the data layer (core/state/data) is not loaded');
      this.dataLayer = createDataLayer(this);
    }
    return this.dataLayer;
  }

  /**
   * Watched providers refetch now (previous data or error kept); others fetch on their next watch.
   * A fetch still in flight is cancelled first: its answer predates the invalidation.
   */
  invalidateData(provider: DataProvider<unknown>): Promise<void> {
    return this.data().invalidate(provider);
  }

  /** Invalidates and waits for the new fetch to end, watched or not. */
  refreshData<T>(provider: DataProvider<T>): Promise<void> {
    return this.data().refresh(provider as DataProvider<unknown>);
  }

  /** Forgets the provider's value altogether (not just marks it stale): nobody may see it again. */
  removeData(provider: DataProvider<unknown>): Promise<void> {
    return this.data().remove(provider);
  }

  /** Runs the app's per-user reset (logout). */
  async dropUserData(): Promise<void> {
    await this.dropUserDataSteps?.(this);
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
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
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
