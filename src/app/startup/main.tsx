import { registerRootComponent } from 'expo';

import { configProblem } from '@/core/config';
import { Container } from '@/core/state/container';

import { loadPages } from '@/app/navigation/pages';

import { ConfigErrorScreen } from './ConfigErrorScreen';
import { mountRoot } from './mountRoot';
import { runStartup } from './startup';

/** The entry point: runs the start-up sequence and hands the root to the runtime. */
export function main(): void {
  const problem = configProblem();
  if (problem !== null) {
    registerRootComponent(() => <ConfigErrorScreen message={problem} />);
    return;
  }
  const firstScreen = runStartup().catch(() => 'Login' as const);
  const container = new Container({
    // The per-user providers come with the main layout's code, which is loaded by then; the
    // login screen's path stays without them.
    dropUserData: async (c) => (await loadPages()).dropPerUserData(c),
  });
  mountRoot(container, firstScreen);
}
