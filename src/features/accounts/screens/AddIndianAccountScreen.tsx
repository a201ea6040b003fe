import { PagePlaceholder } from '@/core/controls/PagePlaceholder';
import type { RootScreenProps } from '@/core/navigation/routes';

export function AddIndianAccountScreen({ navigation, route }: RootScreenProps<'AddIndianAccount'>) {
  return (
    <PagePlaceholder
      title="Add Indian Bank"
      params={route.params}
      onBack={() => navigation.goBack()}
      testID="add-indian-account-screen"
    />
  );
}
