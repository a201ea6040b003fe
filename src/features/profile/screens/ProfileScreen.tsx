import { TabPlaceholder } from '@/core/controls/TabPlaceholder';

export function ProfileScreen() {
  return <TabPlaceholder title="Profile" testID="profile-screen" />;
}
