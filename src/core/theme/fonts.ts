import { useSyncExternalStore } from 'react';

// The message bar's "OpenSans" ships with the app and loads after the first screen shows, so the
// first screen never waits for it; until then text falls back to the system font.

let openSansLoaded = false;
const listeners = new Set<() => void>();

/** Loads the bundled fonts; a failure leaves the system font in place. */
export async function loadAppFonts(): Promise<void> {
  try {
    const [Font, { OpenSans_400Regular }] = await Promise.all([
      import('expo-font'),
      import('@expo-google-fonts/open-sans/400Regular'),
    ]);
    await Font.loadAsync({ OpenSans: OpenSans_400Regular });
    openSansLoaded = true;
    listeners.forEach((l) => l());
  } catch {
    // Keep the system font.
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => openSansLoaded;

/** "OpenSans" once it has loaded, else undefined (the platform's font). */
export function useOpenSans(): string | undefined {
  return useSyncExternalStore(subscribe, snapshot, snapshot) ? 'OpenSans' : undefined;
}
