import { TabPlaceholder } from '@/shell/layout/TabPlaceholder';

export function DashboardScreen() {
  return <TabPlaceholder title="Home" testID="dashboard-screen" />;
}
