import { useSyncExternalStore } from 'react';

import { platform } from '@/platform';
import { appConfig } from '@/core/config';
import { plainProvider, useProvider } from '@/core/state/container';

import { ConnectivityDetector, type ConnectivityStatus } from './connectivityDetector';

export type StreamValue<T> =
  { state: 'loading' } | { state: 'data'; value: T } | { state: 'error'; error: unknown };

type Subscribe<T> = (onValue: (value: T) => void, onError: (error: unknown) => void) => () => void;

/**
 * The latest value of a stream. The stream is listened to while somebody watches; when the last
 * watcher leaves it is stopped and the value returns to loading.
 */
export class StreamHolder<T> {
  private current: StreamValue<T> = { state: 'loading' };
  private readonly watchers = new Set<() => void>();
  private stopStream: (() => void) | null = null;

  constructor(private readonly source: Subscribe<T>) {}

  get value(): StreamValue<T> {
    return this.current;
  }

  subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    if (this.watchers.size === 1) {
      try {
        this.stopStream = this.source(
          (value) => this.publish({ state: 'data', value }),
          (error) => this.publish({ state: 'error', error }),
        );
      } catch (error) {
        this.publish({ state: 'error', error });
      }
    }
    return () => {
      this.watchers.delete(watcher);
      if (this.watchers.size === 0) {
        this.stopStream?.();
        this.stopStream = null;
        this.current = { state: 'loading' };
      }
    };
  };

  getSnapshot = (): StreamValue<T> => this.current;

  private publish(next: StreamValue<T>): void {
    this.current = next;
    this.watchers.forEach((w) => w());
  }
}

/** Connectivity as a stream: loading until the detector first reports, then its latest status. */
export const networkStatusProvider = plainProvider('networkStatusProvider', () => {
  const detector = new ConnectivityDetector({
    urls: appConfig().connectivityCheckUrls,
    interfaces: platform.networkInterfaces,
  });
  return new StreamHolder<ConnectivityStatus>((onValue) => detector.subscribe(onValue));
});

export function useNetworkStatus(): StreamValue<ConnectivityStatus> {
  const holder = useProvider(networkStatusProvider);
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
}

/** Derived: online only while the latest status is connected (not while loading or on error). */
export const isOnlineProvider = {
  derive: (status: StreamValue<ConnectivityStatus>): boolean =>
    status.state === 'data' && status.value === 'connected',
};

export function useIsOnline(): boolean {
  return isOnlineProvider.derive(useNetworkStatus());
}
