import { PagePlaceholder } from '@/core/controls/PagePlaceholder';
import type { RootScreenProps } from '@/core/navigation/routes';

export function AboutUsScreen({ navigation, route }: RootScreenProps<'AboutUs'>) {
  return (
    <PagePlaceholder
      title="About"
      params={route.params}
      onBack={() => navigation.goBack()}
      testID="about-us-screen"
    />
  );
}
