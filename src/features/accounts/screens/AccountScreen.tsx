import { TabPlaceholder } from '@/shell/layout/TabPlaceholder';

export function AccountScreen() {
  return <TabPlaceholder title="Account" testID="account-screen" />;
}
