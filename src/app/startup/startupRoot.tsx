import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Container, ContainerScope } from '@/core/state/container';
import { Colors } from '@/core/theme/colors';

import type { FirstScreen } from './firstScreen';
import { ZudaRerApp } from './ZudaRerApp';

/** The root once the start-up sequence has chosen the first screen. */
export function AppRoot({ container, screen }: { container: Container; screen: FirstScreen }) {
  return (
    <ContainerScope container={container}>
      <ZudaRerApp initialScreen={screen} />
    </ContainerScope>
  );
}

/** A blank dark page until the sequence has chosen the first screen, then the root. */
export function StartupRoot({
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
  return <AppRoot container={container} screen={screen} />;
}
