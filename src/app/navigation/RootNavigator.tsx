import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { LoginScreen } from '@/features/auth/screens/LoginScreen';
import { registerRouteLoader } from '@/core/navigation/preload';
import { singlePushRouter } from '@/core/navigation/singlePush';
import type { RootScreenProps, RootStackParamList, RouteName } from '@/core/navigation/routes';
import { createRootStackNavigator } from '@/core/navigation/stack';
import { Colors } from '@/core/theme/colors';

import { PAGES, type PageRoute } from './pages';

const Stack = createRootStackNavigator<RootStackParamList>();

/** The main layout's code (and with it every page after login). */
export const loadMainLayout = PAGES.MainLayout;

for (const route of Object.keys(PAGES) as PageRoute[]) registerRouteLoader(route, PAGES[route]);

function blank() {
  return <View style={{ flex: 1, backgroundColor: Colors.layoutBackground }} />;
}

/** A page whose code arrives on first use; a blank page of the app's colour stands in until then. */
function lazyPage<R extends RouteName>(
  load: () => Promise<ComponentType<RootScreenProps<R>>>,
): ComponentType<RootScreenProps<R>> {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  return function LazyPage(props: RootScreenProps<R>) {
    return (
      <Suspense fallback={blank()}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

// Loosely typed inside the table only: each loader yields the screen of its own route.
type AnyPage = ComponentType<RootScreenProps<PageRoute>>;
const PAGE_COMPONENTS = Object.fromEntries(
  (Object.keys(PAGES) as PageRoute[]).map((route) => [
    route,
    lazyPage(PAGES[route] as () => Promise<AnyPage>),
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
