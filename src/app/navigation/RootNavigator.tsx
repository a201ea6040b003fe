import { lazy, Suspense, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { LoginScreen } from '@/features/auth/screens/LoginScreen';
import { registerRouteLoader } from '@/core/navigation/preload';
import { singlePushRouter } from '@/core/navigation/singlePush';
import type { RootScreenProps, RootStackParamList, RouteName } from '@/core/navigation/routes';
import { createRootStackNavigator } from '@/core/navigation/stack';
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

/** The page's component when its code is in already. */
function loadedPage(route: PageRoute): AnyPage | undefined {
  return loaded.get(route) ?? (chunk ? (PAGE_IN_CHUNK[route](chunk) as AnyPage) : undefined);
}

/** The main layout's code (and with it every page after login). */
export const loadMainLayout = () => loadPage('MainLayout');

for (const route of ROUTES) registerRouteLoader(route, () => loadPage(route));

/**
 * A page whose code arrives on first use; a blank page of the app's colour stands in until then.
 * Once the code is in, the page is drawn directly: React.lazy would suspend once even then, and
 * draw the page a second time after it.
 */
function lazyPage(route: PageRoute): AnyPage {
  const Lazy = lazy(() => loadPage(route).then((component) => ({ default: component })));
  return function LazyPage(props: RootScreenProps<PageRoute>) {
    // Fixed for the life of this page: changing from one to the other would remount it.
    const [Loaded] = useState(() => loadedPage(route));
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={blank()}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

const PAGE_COMPONENTS = Object.fromEntries(
  ROUTES.map((route) => [route, lazyPage(route)]),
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
