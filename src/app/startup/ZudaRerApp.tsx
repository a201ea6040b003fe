import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/core/controls/dialogs';
import { SnackbarHost } from '@/core/controls/snackbar';
import { installBackAction } from '@/core/navigation/backAction';
import { navigationRef } from '@/core/navigation/navigationRef';
import { preloadRoute } from '@/core/navigation/preload';
import { RootNavigator } from '@/app/navigation/RootNavigator';
import { GlobalNetworkBanner } from '@/app/network/GlobalNetworkBanner';
import { PhoneColumn } from '@/core/theme/PhoneColumn';
import { ThemeContext } from '@/core/theme/ThemeContext';
import { resolveTheme, themeNotifier, type AppTheme } from '@/core/theme/themes';

import type { RouteName } from '@/core/navigation/routes';

import type { FirstScreen } from './firstScreen';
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
const PRELOAD_PAGES_MS = 1500;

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
  // The update prompt belongs to the first page and goes when that page is replaced.
  const [firstRouteKey, setFirstRouteKey] = useState<string | null>(null);
  const [firstRouteShown, setFirstRouteShown] = useState(true);

  // Registered after the navigator's own handler, so the app's listeners are asked first.
  useEffect(() => installBackAction(), []);

  // The pages after the first one load while the user is still reading it.
  useEffect(() => {
    const timer = setTimeout(() => preloadRoute('MainLayout'), PRELOAD_PAGES_MS);
    return () => clearTimeout(timer);
  }, []);

  const _handleReady = () => {
    setFirstRouteKey(navigationRef.getRootState()?.routes[0]?.key ?? null);
  };

  const _handleStateChange = () => {
    const routes = navigationRef.getRootState()?.routes ?? [];
    setFirstRouteShown(routes.some((route) => route.key === firstRouteKey));
  };

  return (
    <ThemeContext.Provider value={theme}>
      <SafeAreaProvider>
        <PhoneColumn background={theme.background}>
          <StatusBar style={theme.dark ? 'light' : 'dark'} />
          <GlobalNetworkBanner>
            <NavigationContainer
              ref={navigationRef}
              theme={navTheme}
              documentTitle={documentTitle}
              onReady={_handleReady}
              onStateChange={_handleStateChange}
            >
              <RootNavigator initialRouteName={initialScreen} initialParams={initialParams} />
            </NavigationContainer>
            <UpdatePrompt active={firstRouteKey !== null && firstRouteShown} />
            <DialogHost />
            <SnackbarHost />
          </GlobalNetworkBanner>
        </PhoneColumn>
      </SafeAreaProvider>
    </ThemeContext.Provider>
  );
}
