import { PagePlaceholder } from '@/core/controls/PagePlaceholder';
import type { RootScreenProps } from '@/core/navigation/routes';

export function OtpScreen({ navigation, route }: RootScreenProps<'Otp'>) {
  return (
    <PagePlaceholder
      title="Verify Your Email"
      params={route.params}
      onBack={() => navigation.goBack()}
      testID="otp-screen"
    />
  );
}
