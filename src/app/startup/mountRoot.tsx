import { registerRootComponent } from 'expo';

import type { Container } from '@/core/state/container';

import type { FirstScreen } from './firstScreen';
import { StartupRoot } from './startupRoot';

/**
 * Hands the root to the runtime. A phone asks for it as soon as the bundle has run, so it gets
 * the blank dark page while the sequence runs (the web variant waits for the sequence instead).
 */
export function mountRoot(container: Container, firstScreen: Promise<FirstScreen>): void {
  registerRootComponent(() => <StartupRoot container={container} firstScreen={firstScreen} />);
}
