import { PagePlaceholder } from '@/core/controls/PagePlaceholder';
import type { RootScreenProps } from '@/core/navigation/routes';

export function AddRussianAccountScreen({
  navigation,
  route,
}: RootScreenProps<'AddRussianAccount'>) {
  return (
    <PagePlaceholder
      title="Add Russian Bank"
      params={route.params}
      onBack={() => navigation.goBack()}
      testID="add-russian-account-screen"
    />
  );
}
