import { createAppStore } from './appStore.shared';

// The version module loads when the update check first runs, not with the first screen.
export const appStore = createAppStore(
  async () => (await import('expo-constants')).default.expoConfig?.version ?? '0.0.0',
  async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
);
