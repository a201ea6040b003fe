import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { LoginScreen } from '@/features/auth/screens/LoginScreen';
import { Colors } from '@/core/theme/colors';

import { registerRouteLoader } from '@/core/navigation/preload';
import { createRootStackNavigator } from '@/core/navigation/stack';
import type { RootScreenProps, RouteName, RootStackParamList } from '@/core/navigation/routes';

const Stack = createRootStackNavigator<RootStackParamList>();

// The main layout and everything behind it load only when needed, so the login screen can show
// before that code has arrived.
export const loadMainLayout = () => import('@/app/layout/MainLayoutScreen');

const LazyMainLayout = lazy(() => loadMainLayout().then((m) => ({ default: m.MainLayoutScreen })));

registerRouteLoader('MainLayout', loadMainLayout);

function MainLayoutRoute(props: RootScreenProps<'MainLayout'>) {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: Colors.layoutBackground }} />}>
      <LazyMainLayout {...props} />
    </Suspense>
  );
}

export function RootNavigator({ initialRouteName }: { initialRouteName: RouteName }) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="MainLayout" component={MainLayoutRoute} />
    </Stack.Navigator>
  );
}
