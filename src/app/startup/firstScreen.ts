import type { RouteName } from '@/core/navigation/routes';

export type FirstScreen = Extract<RouteName, 'Login' | 'MainLayout'>;

/**
 * The page the app opens on, from the stored access token alone (it is not checked with the
 * backend here; an expired one is found out by the main layout's profile request).
 */
export function chooseFirstScreen(accessToken: string | null): FirstScreen {
  if (accessToken === null || accessToken.trim() === '') return 'Login';
  if (accessToken === 'null') return 'Login';
  return 'MainLayout';
}
