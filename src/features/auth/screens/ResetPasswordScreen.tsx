import { PagePlaceholder } from '@/core/controls/PagePlaceholder';
import type { RootScreenProps } from '@/core/navigation/routes';

export function ResetPasswordScreen({ navigation, route }: RootScreenProps<'ResetPassword'>) {
  return (
    <PagePlaceholder
      title="Reset Password"
      params={route.params}
      onBack={() => navigation.goBack()}
      testID="reset-password-screen"
    />
  );
}
