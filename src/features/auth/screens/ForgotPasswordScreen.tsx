import { PagePlaceholder } from '@/core/controls/PagePlaceholder';
import type { RootScreenProps } from '@/core/navigation/routes';

export function ForgotPasswordScreen({ navigation, route }: RootScreenProps<'ForgotPassword'>) {
  return (
    <PagePlaceholder
      title="Forgot Password?"
      params={route.params}
      onBack={() => navigation.goBack()}
      testID="forgot-password-screen"
    />
  );
}
