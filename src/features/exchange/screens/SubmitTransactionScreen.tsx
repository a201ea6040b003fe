import { PagePlaceholder } from '@/core/controls/PagePlaceholder';
import type { RootScreenProps } from '@/core/navigation/routes';

export function SubmitTransactionScreen({
  navigation,
  route,
}: RootScreenProps<'SubmitTransaction'>) {
  return (
    <PagePlaceholder
      title="Submit Payment"
      params={route.params}
      onBack={() => navigation.goBack()}
      testID="submit-transaction-screen"
    />
  );
}
