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

import { loadPages, PAGE_IN_CHUNK, PAGES, type PageRoute } from './pages';

const Stack = createRootStackNavigator<RootStackParamList>();

function blank() {
  return <View style={{ flex: 1, backgroundColor: Colors.layoutBackground }} />;
}

// Loosely typed inside the table only: each loader yields the screen of its own route.
type AnyPage = ComponentType<RootScreenProps<PageRoute>>;
const ROUTES = Object.keys(PAGES) as PageRoute[];

/** The pages' chunk once it is in, and the pages taken from it. */
let chunk: Awaited<ReturnType<typeof loadPages>> | null = null;
const loaded = new Map<PageRoute, AnyPage>();

/** Loads a page's code and keeps it, and with it the chunk the other pages come in. */
function loadPage(route: PageRoute): Promise<AnyPage> {
  return (PAGES[route] as () => Promise<AnyPage>)().then((component) => {
    loaded.set(route, component);
    if (!chunk)
      void loadPages().then(
        (pages) => void (chunk = pages),
        () => undefined,
      );
    return component;
  });
}

/** The page's component when its code is in already; none while it is missing. */
function loadedPage(route: PageRoute): AnyPage | undefined {
  try {
    return loaded.get(route) ?? (chunk ? (PAGE_IN_CHUNK[route](chunk) as AnyPage) : undefined);
  } catch {
    // Not there after all: the page loads (and fails) the usual way.
    return undefined;
  }
}

/** The main layout's code (and with it every page after login). */
export const loadMainLayout = () => loadPage('MainLayout');

for (const route of ROUTES) registerRouteLoader(route, () => loadPage(route));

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
 * Once the code is in, the page is drawn directly: React.lazy would suspend once even then, and
 * draw the page a second time after it. A failed load or drawing shows the failure page with a
 * way back and a fresh try.
 */
function lazyPage(route: PageRoute, fallback?: ErrorBoundaryProps['fallback']): AnyPage {
  const code = pageCode(() => loadPage(route));
  return function LazyPage(props: RootScreenProps<PageRoute>) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    // Fixed for the life of this page: changing from one to the other would remount it.
    const [Loaded] = useState(() => loadedPage(route));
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
        {Loaded ? (
          <Loaded {...props} />
        ) : (
          <Suspense fallback={blank()}>
            <Page {...props} />
          </Suspense>
        )}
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

const PAGE_COMPONENTS = Object.fromEntries(
  ROUTES.map((route) => [
    route,
    lazyPage(
      route,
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
      <Stack.Screen
        name="Login"
        component={LoginScreen}
        initialParams={paramsOf('Login') as never}
      />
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
