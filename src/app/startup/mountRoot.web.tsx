import { registerRootComponent } from 'expo';

import type { Container } from '@/core/state/container';

import type { FirstScreen } from './firstScreen';
import { AppRoot } from './startupRoot';

/**
 * The browser mounts the root when it is handed over, and the sequence's steps are quick there
 * (no push platform, the token in local storage): the root waits for them and draws the first
 * screen in its first render, with no blank page and no second render before the login text.
 */
export function mountRoot(container: Container, firstScreen: Promise<FirstScreen>): void {
  void firstScreen.then((screen) =>
    registerRootComponent(() => <AppRoot container={container} screen={screen} />),
  );
}
