import { textForm } from '@/core/http/backendFailure';
import { debugLog } from '@/core/logger';

import type { RouteName } from './routes';

// Pages whose code loads on demand. The app registers how to load them; a screen that knows which
// page comes next (login → main layout) asks for it early, without importing that page.

const loaders = new Map<RouteName, () => Promise<unknown>>();

export function registerRouteLoader(route: RouteName, load: () => Promise<unknown>): void {
  loaders.set(route, load);
}

/** Starts loading the page's code; a failure only means it loads when opened. */
export function preloadRoute(route: RouteName): void {
  const load = loaders.get(route);
  if (load) void load().catch((error: unknown) => debugLog('Preload failed: ', textForm(error)));
}
