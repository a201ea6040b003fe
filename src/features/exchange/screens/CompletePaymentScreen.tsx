import { PagePlaceholder } from '@/core/controls/PagePlaceholder';
import type { RootScreenProps } from '@/core/navigation/routes';

export function CompletePaymentScreen({ navigation, route }: RootScreenProps<'CompletePayment'>) {
  return (
    <PagePlaceholder
      title="Complete Your Payment"
      params={route.params}
      onBack={() => navigation.goBack()}
      testID="complete-payment-screen"
    />
  );
}
