import { PagePlaceholder } from '@/core/controls/PagePlaceholder';
import type { RootScreenProps } from '@/core/navigation/routes';

export function SignupScreen({ navigation, route }: RootScreenProps<'SignUp'>) {
  return (
    <PagePlaceholder
      title="Create Your Account"
      params={route.params}
      onBack={() => navigation.goBack()}
      testID="sign-up-screen"
    />
  );
}
