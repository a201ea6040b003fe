import { PagePlaceholder } from '@/core/controls/PagePlaceholder';
import type { RootScreenProps } from '@/core/navigation/routes';

export function ConfirmExchangeScreen({ navigation, route }: RootScreenProps<'ConfirmExchange'>) {
  return (
    <PagePlaceholder
      title="Confirm Exchange"
      params={route.params}
      onBack={() => navigation.goBack()}
      testID="confirm-exchange-screen"
    />
  );
}
