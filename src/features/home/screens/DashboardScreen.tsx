import { TabPlaceholder } from '@/core/controls/TabPlaceholder';

export function DashboardScreen() {
  return <TabPlaceholder title="Home" testID="dashboard-screen" />;
}
