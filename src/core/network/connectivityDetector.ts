import { Platform } from 'react-native';

import type { NetworkInterfaces } from '@/platform/types';

/**
 * `disconnected`: the device has no network at all; `unreachable`: it has one, but none of the
 * checked addresses (the API by default) answers.
 */
export type ConnectivityStatus = 'connected' | 'unreachable' | 'disconnected';

export const CHECK_INTERVAL_MS = 5000;
export const CHECK_TIMEOUT_MS = 5000;

/** True when `url` gives any HTTP answer (100–599) to a HEAD request within the time-out. */
export async function probe(url: string, timeoutMs = CHECK_TIMEOUT_MS): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(url, {
      method: 'HEAD',
      cache: 'no-store',
      signal: abort.signal,
      // A browser hides the answer of another origin without CORS headers, but an opaque answer
      // still proves the server was reached (no-cors requests must follow redirects). Elsewhere a
      // redirect is itself an answer.
      ...(Platform.OS === 'web' ? { mode: 'no-cors' as const } : { redirect: 'manual' as const }),
    });
    if (response.type === 'opaque' || response.type === 'opaqueredirect') return true;
    return response.status >= 100 && response.status <= 599;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export interface DetectorOptions {
  urls: readonly string[];
  interfaces: NetworkInterfaces;
  check?: (url: string) => Promise<boolean>;
  intervalMs?: number;
}

type Listener = (status: ConnectivityStatus) => void;

/**
 * Reports connected / unreachable / disconnected, only when it changes. Checking runs while someone listens:
 * once at once, then every 5 s and whenever the network interfaces change; with no interface at
 * all it reports disconnected without asking the network.
 */
export class ConnectivityDetector {
  private readonly listeners = new Set<Listener>();
  private last: ConnectivityStatus | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopInterfaces: (() => void) | null = null;
  private hasInterface = true;
  private generation = 0;
  private inFlight = false;

  constructor(private readonly options: DetectorOptions) {}

  /** The listener hears the last reported status at once (when there is one), then changes. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    if (this.last !== null) listener(this.last);
    if (this.listeners.size === 1) this.start();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  }

  private start(): void {
    this.hasInterface = true;
    const before = this.generation;
    this.stopInterfaces = this.options.interfaces.subscribe((up) => {
      this.hasInterface = up;
      if (up) void this.check();
      else {
        this.generation += 1;
        this.inFlight = false;
        this.report('disconnected');
      }
    });
    // Most platforms report the interfaces at once, which already started the first check.
    if (this.generation === before) void this.check();
    // A periodic check waits for the one still running; an interface change does not.
    this.timer = setInterval(() => {
      if (!this.inFlight) void this.check();
    }, this.options.intervalMs ?? CHECK_INTERVAL_MS);
  }

  private stop(): void {
    this.generation += 1;
    this.inFlight = false;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.stopInterfaces?.();
    this.stopInterfaces = null;
    this.last = null;
  }

  private async check(): Promise<void> {
    if (!this.hasInterface) {
      this.report('disconnected');
      return;
    }
    // Only the newest check may report; an older one can end after the interfaces changed.
    const generation = ++this.generation;
    const check = this.options.check ?? probe;
    this.inFlight = true;
    let results: boolean[];
    try {
      results = await Promise.all(this.options.urls.map((url) => check(url).catch(() => false)));
    } finally {
      if (generation === this.generation) this.inFlight = false;
    }
    if (generation !== this.generation || this.listeners.size === 0) return;
    this.report(results.some(Boolean) ? 'connected' : 'unreachable');
  }

  private report(status: ConnectivityStatus): void {
    if (status === this.last) return;
    this.last = status;
    this.listeners.forEach((l) => l(status));
  }
}
