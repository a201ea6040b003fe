import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

// The one state container of the app: lazily created singletons (repositories, controllers) for
// the plain and state-holder providers. The data layer of ./data (TanStack Query) attaches itself
// on first use and hears of renewals here; the login screen's code path does without it.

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
  private readonly renewalListeners = new Set<
    (renewed: ReadonlySet<PlainProvider<unknown>>) => void
  >();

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
   * Data providers that depend on any of them are invalidated as well (see `onRenewed`).
   */
  invalidate(provider: PlainProvider<unknown>): void {
    const dropped = new Set<PlainProvider<unknown>>();
    this.drop(provider, dropped);
    this.version += 1;
    this.listeners.forEach((l) => l());
    this.renewalListeners.forEach((l) => l(dropped));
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

  /** Hears of every renewal with the providers it dropped (the data layer's dependants follow). */
  onRenewed(listener: (renewed: ReadonlySet<PlainProvider<unknown>>) => void): () => void {
    this.renewalListeners.add(listener);
    return () => this.renewalListeners.delete(listener);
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
