import { lazy, Suspense, useEffect, useReducer, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { NoInternetScreen } from '@/app/network/NoInternetScreen';

import { LoginScreen } from '@/features/auth/screens/LoginScreen';
import {
  ErrorBoundary,
  FailurePage,
  type ErrorBoundaryProps,
  type FailureProps,
} from '@/core/controls/ErrorBoundary';
import { registerRouteLoader } from '@/core/navigation/preload';
import { singlePushRouter } from '@/core/navigation/singlePush';
import type { RootScreenProps, RootStackParamList, RouteName } from '@/core/navigation/routes';
import { createRootStackNavigator } from '@/core/navigation/stack';
import { useIsOnline } from '@/core/network/networkStatus';
import { Colors } from '@/core/theme/colors';

import { PAGES, type PageRoute } from './pages';

const Stack = createRootStackNavigator<RootStackParamList>();

/** The main layout's code (and with it every page after login). */
export const loadMainLayout = PAGES.MainLayout;

for (const route of Object.keys(PAGES) as PageRoute[]) registerRouteLoader(route, PAGES[route]);

function blank() {
  return <View style={{ flex: 1, backgroundColor: Colors.layoutBackground }} />;
}

/** Loads a page's code once; after a failed load the next attempt fetches it afresh. */
function pageCode<R extends RouteName>(load: () => Promise<ComponentType<RootScreenProps<R>>>) {
  const fresh = () => {
    const code = {
      failed: false,
      Page: lazy(() =>
        load().then(
          (component) => ({ default: component }),
          (error: unknown) => {
            code.failed = true;
            throw error;
          },
        ),
      ),
    };
    return code;
  };
  let current = fresh();
  return {
    get: () => current.Page,
    /** A rejected load stays rejected inside `lazy`: start a new one. */
    renew: () => {
      if (current.failed) current = fresh();
    },
  };
}

/**
 * A page whose code arrives on first use; a blank page of the app's colour stands in until then.
 * A failed load or drawing shows the failure page with a way back and a fresh try.
 */
function lazyPage<R extends RouteName>(
  load: () => Promise<ComponentType<RootScreenProps<R>>>,
  fallback?: ErrorBoundaryProps['fallback'],
): ComponentType<RootScreenProps<R>> {
  const code = pageCode(load);
  return function LazyPage(props: RootScreenProps<R>) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const { navigation } = props;
    const Page = code.get();
    return (
      <ErrorBoundary
        onRetry={() => {
          code.renew();
          redraw();
        }}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        fallback={fallback}
        testID="page-failure"
      >
        <Suspense fallback={blank()}>
          <Page {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  };
}

/**
 * The main layout replaces itself by the offline page while offline; when its code could not
 * arrive for the same reason, the user sees that page too, and the load runs again once the
 * connection is back.
 */
function OfflineAwareFailure(props: FailureProps) {
  const isOnline = useIsOnline();
  const [wasOffline, setWasOffline] = useState(!isOnline);
  if (!isOnline && !wasOffline) setWasOffline(true);
  const { retry } = props;
  useEffect(() => {
    if (isOnline && wasOffline) retry();
  }, [isOnline, wasOffline, retry]);
  if (!isOnline || wasOffline) return <NoInternetScreen />;
  return <FailurePage {...props} />;
}

// Loosely typed inside the table only: each loader yields the screen of its own route.
type AnyPage = ComponentType<RootScreenProps<PageRoute>>;
const PAGE_COMPONENTS = Object.fromEntries(
  (Object.keys(PAGES) as PageRoute[]).map((route) => [
    route,
    lazyPage(
      PAGES[route] as () => Promise<AnyPage>,
      route === 'MainLayout' ? (props) => <OfflineAwareFailure {...props} /> : undefined,
    ),
  ]),
) as Record<PageRoute, AnyPage>;

export interface RootNavigatorProps {
  initialRouteName: RouteName;
  /** The first page's parameters (tests open a page directly). */
  initialParams?: object;
}

export function RootNavigator({ initialRouteName, initialParams }: RootNavigatorProps) {
  const paramsOf = (route: RouteName) => (route === initialRouteName ? initialParams : undefined);
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={singlePushRouter}
    >
      <Stack.Screen name="Login" component={LoginScreen} />
      {(Object.keys(PAGE_COMPONENTS) as PageRoute[]).map((route) => (
        <Stack.Screen
          key={route}
          name={route}
          component={PAGE_COMPONENTS[route]}
          initialParams={paramsOf(route) as never}
        />
      ))}
    </Stack.Navigator>
  );
}
