/*
 * Reports the browser's online state to a listener, once on subscribing and again on each online
 * or offline event.
 */
import type { NetworkInterfaces } from './types';

export const networkInterfaces: NetworkInterfaces = {
  subscribe: (listener) => {
    // Without a window the listener is never called.
    if (typeof window === 'undefined') return () => {};
    const report = () => listener(navigator.onLine !== false);
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    report();
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};
