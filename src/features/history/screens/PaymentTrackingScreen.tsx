import { PagePlaceholder } from '@/core/controls/PagePlaceholder';
import type { RootScreenProps } from '@/core/navigation/routes';

export function PaymentTrackingScreen({ navigation, route }: RootScreenProps<'PaymentTracking'>) {
  return (
    <PagePlaceholder
      title="Payment Tracking"
      params={route.params}
      onBack={() => navigation.goBack()}
      testID="payment-tracking-screen"
    />
  );
}
