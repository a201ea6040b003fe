import { TabPlaceholder } from '@/shell/layout/TabPlaceholder';

export function ProfileScreen() {
  return <TabPlaceholder title="Profile" testID="profile-screen" />;
}
