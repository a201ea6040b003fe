import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AfterFirstPaint } from '@/core/controls/AfterFirstPaint';
import { DialogHost } from '@/core/controls/dialogs';
import { ErrorBoundary } from '@/core/controls/ErrorBoundary';
import { SnackbarHost } from '@/core/controls/snackbar';
import { installBackAction } from '@/core/navigation/backAction';
import { NavigationRoot } from '@/core/navigation/NavigationRoot';
import { navigationRef } from '@/core/navigation/navigationRef';
import { preloadRoute } from '@/core/navigation/preload';
import { loadPages } from '@/app/navigation/pages';
import { RootNavigator } from '@/app/navigation/RootNavigator';
import { GlobalNetworkBanner } from '@/app/network/GlobalNetworkBanner';
import { PhoneColumn } from '@/core/theme/PhoneColumn';
import { startMetrics } from '@/core/theme/safeArea';
import { ThemeContext } from '@/core/theme/ThemeContext';
import { loadAppFonts } from '@/core/theme/fonts';
import { warmStyles } from '@/core/theme/styles';
import { resolveTheme, themeNotifier, type AppTheme } from '@/core/theme/themes';

import type { RouteName } from '@/core/navigation/routes';

import type { FirstScreen } from './firstScreen';
import { LockGate } from './LockGate';
import { UpdatePrompt } from './UpdatePrompt';

function navigationTheme(theme: AppTheme): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      background: theme.background,
      card: theme.card,
      text: theme.bodyLarge,
    },
  };
}

const documentTitle = { formatter: () => 'ZUVA PAY' };

/**
 * Whether the first page is still on the stack. The update prompt belongs to it and goes when it
 * is replaced. Kept outside the root's state so that navigation never redraws the whole tree.
 */
class FirstPageTracker {
  private firstKey: string | null = null;
  private shown = false;
  private readonly listeners = new Set<() => void>();

  update = (): void => {
    const routes = navigationRef.getRootState()?.routes ?? [];
    this.firstKey ??= routes[0]?.key ?? null;
    const shown = this.firstKey !== null && routes.some((route) => route.key === this.firstKey);
    if (shown === this.shown) return;
    this.shown = shown;
    this.listeners.forEach((l) => l());
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  isShown = (): boolean => this.shown;
}

function FirstPageUpdatePrompt({ tracker }: { tracker: FirstPageTracker }) {
  const active = useSyncExternalStore(tracker.subscribe, tracker.isShown, tracker.isShown);
  return <UpdatePrompt active={active} />;
}
const AFTER_FIRST_SCREEN_MS = 1500;

/** The root: design units, theme, connectivity banner over the navigator and its dialogs. */
export function ZudaRerApp({
  initialScreen,
  initialParams,
}: {
  /** Start-up passes the login screen or the main layout; tests may open any page. */
  initialScreen: FirstScreen | RouteName;
  initialParams?: object;
}) {
  const mode = useSyncExternalStore(
    themeNotifier.subscribe,
    () => themeNotifier.value,
    () => themeNotifier.value,
  );
  const systemScheme = useColorScheme();
  const theme = resolveTheme(mode, systemScheme);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const [firstPage] = useState(() => new FirstPageTracker());

  // Registered after the navigator's own handler, so the app's listeners are asked first.
  useEffect(() => installBackAction(), []);

  // The pages after the first one, and the fonts, load while the user is still reading it.
  // Once that code is in, its style sheets are compiled in idle moments, not in the first render
  // of the page after login.
  useEffect(() => {
    let stopWarming: (() => void) | null = null;
    let current = true;
    const timer = setTimeout(() => {
      preloadRoute('MainLayout');
      void loadAppFonts();
      void loadPages().then(
        () => {
          if (current) stopWarming = warmStyles();
        },
        () => undefined,
      );
    }, AFTER_FIRST_SCREEN_MS);
    return () => {
      current = false;
      clearTimeout(timer);
      stopWarming?.();
    };
  }, []);

  return (
    <ThemeContext.Provider value={theme}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <PhoneColumn background={theme.background}>
          <StatusBar style={theme.dark ? 'light' : 'dark'} />
          <ErrorBoundary testID="app-failure">
            <GlobalNetworkBanner>
              <LockGate initialRouteName={initialScreen} initialParams={initialParams}>
                {(start) => (
                  <NavigationRoot
                    ref={navigationRef}
                    theme={navTheme}
                    documentTitle={documentTitle}
                    initialState={start.initialState}
                    onReady={firstPage.update}
                    onStateChange={firstPage.update}
                  >
                    <RootNavigator
                      initialRouteName={start.initialRouteName}
                      initialParams={start.initialParams}
                    />
                  </NavigationRoot>
                )}
              </LockGate>
              <AfterFirstPaint>
                <FirstPageUpdatePrompt tracker={firstPage} />
                <DialogHost />
                <SnackbarHost />
              </AfterFirstPaint>
            </GlobalNetworkBanner>
          </ErrorBoundary>
        </PhoneColumn>
      </SafeAreaProvider>
    </ThemeContext.Provider>
  );
}
