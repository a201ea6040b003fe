import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useStore } from 'zustand';

import { platform } from '@/platform';

import { lockState } from './lockState';
import { locksOnReturn } from './rules';

async function hasSession(): Promise<boolean> {
  const token = await platform.sessionStore.read('accessToken').catch(() => null);
  return token !== null && token.trim() !== '';
}

/**
 * While the lock is on: locks when the app comes back after a minute or more in the background
 * (on the web, the page hidden that long), and says whether a cover should hide the app now
 * (it is not in front, and the platform does not hide the switcher's snapshot by itself).
 */
export function useLockOnReturn(): boolean {
  const enabled = useStore(lockState, (s) => s.enabled);
  const [away, setAway] = useState(false);

  useEffect(() => {
    if (!enabled) return;
    void platform.appSwitcher.protect(true).catch(() => undefined);
    let hiddenAt: number | null = null;
    const onChange = (state: AppStateStatus) => {
      setAway(state !== 'active');
      // iOS turns inactive for its own prompts (the Face ID one among them): only the
      // background counts as away.
      if (state === 'background') hiddenAt ??= Date.now();
      if (state !== 'active') return;
      const since = hiddenAt;
      hiddenAt = null;
      if (!locksOnReturn(true, since, Date.now())) return;
      void hasSession().then((signedIn) => {
        if (signedIn && lockState.getState().enabled) lockState.setState({ locked: true });
      });
    };
    const subscription = AppState.addEventListener('change', onChange);
    return () => {
      subscription.remove();
      setAway(false);
      void platform.appSwitcher.protect(false).catch(() => undefined);
    };
  }, [enabled]);

  return enabled && away && !platform.appSwitcher.hidesSnapshot;
}
