import { TabPlaceholder } from '@/core/controls/TabPlaceholder';

export function AccountScreen() {
  return <TabPlaceholder title="Account" testID="account-screen" />;
}
