import { PagePlaceholder } from '@/core/controls/PagePlaceholder';
import type { RootScreenProps } from '@/core/navigation/routes';

export function NotificationScreen({ navigation, route }: RootScreenProps<'Notifications'>) {
  return (
    <PagePlaceholder
      title="Notifications"
      params={route.params}
      onBack={() => navigation.goBack()}
      testID="notifications-screen"
    />
  );
}
