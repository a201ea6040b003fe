import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The root navigator, for code that runs outside a screen (logout, the back action). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Opens the login screen as the only page, so back cannot return into the app. */
export function resetToLogin(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
}
