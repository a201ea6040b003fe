import { PagePlaceholder } from '@/core/controls/PagePlaceholder';
import type { RootScreenProps } from '@/core/navigation/routes';

export function ExchangeSuccessfulScreen({
  navigation,
  route,
}: RootScreenProps<'ExchangeSuccessful'>) {
  return (
    <PagePlaceholder
      title="Exchange Successful"
      params={route.params}
      onBack={() => navigation.goBack()}
      testID="exchange-successful-screen"
    />
  );
}
