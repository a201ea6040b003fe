import type { AppSwitcherGuard } from './types';

// A browser has no app switcher snapshot of its own to hide; the app covers a hidden page.
export const appSwitcher: AppSwitcherGuard = {
  hidesSnapshot: false,
  protect: async () => undefined,
};
