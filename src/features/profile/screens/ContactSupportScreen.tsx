import { PagePlaceholder } from '@/core/controls/PagePlaceholder';
import type { RootScreenProps } from '@/core/navigation/routes';

export function ContactSupportScreen({ navigation, route }: RootScreenProps<'ContactSupport'>) {
  return (
    <PagePlaceholder
      title="Contact Support"
      params={route.params}
      onBack={() => navigation.goBack()}
      testID="contact-support-screen"
    />
  );
}
