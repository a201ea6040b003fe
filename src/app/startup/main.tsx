import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { configProblem } from '@/core/config';
import { Container, ContainerScope } from '@/core/state/container';
import { Colors } from '@/core/theme/colors';

import { loadPages } from '@/app/navigation/pages';

import { ConfigErrorScreen } from './ConfigErrorScreen';
import type { FirstScreen } from './firstScreen';
import { runStartup } from './startup';
import { ZudaRerApp } from './ZudaRerApp';

function StartupRoot({
  container,
  firstScreen,
}: {
  container: Container;
  firstScreen: Promise<FirstScreen>;
}) {
  const [screen, setScreen] = useState<FirstScreen | null>(null);
  useEffect(() => {
    let current = true;
    void firstScreen.then((chosen) => {
      if (current) setScreen(chosen);
    });
    return () => {
      current = false;
    };
  }, [firstScreen]);

  if (screen === null) return <View style={{ flex: 1, backgroundColor: Colors.darkBackground }} />;
  return (
    <ContainerScope container={container}>
      <ZudaRerApp initialScreen={screen} />
    </ContainerScope>
  );
}

/** The entry point: runs the start-up sequence and hands the root to the runtime. */
export function main(): void {
  const problem = configProblem();
  if (problem !== null) {
    registerRootComponent(() => <ConfigErrorScreen message={problem} />);
    return;
  }
  // The runtime draws a blank dark page until the sequence has chosen the first screen.
  const firstScreen = runStartup().catch(() => 'Login' as const);
  const container = new Container({
    // The per-user providers come with the main layout's code, which is loaded by then; the
    // login screen's path stays without them.
    dropUserData: async (c) => (await loadPages()).dropPerUserData(c),
  });
  registerRootComponent(() => <StartupRoot container={container} firstScreen={firstScreen} />);
}
