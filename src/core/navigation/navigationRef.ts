import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root navigator, for code that runs outside a screen (logout, the back action). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// In case the navigator never reports the new state, the wait ends anyway.
const DRAWN_LIMIT_MS = 1000;

/**
 * Opens the login screen as the only page, so back cannot return into the app. Resolves once the
 * navigator has drawn it and the pages it replaced are gone.
 */
export function resetToLogin(): Promise<void> {
  if (!navigationRef.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(limit);
      stop();
      resolve();
    };
    const limit = setTimeout(done, DRAWN_LIMIT_MS);
    const stop = navigationRef.addListener('state', done);
    navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
  });
}
