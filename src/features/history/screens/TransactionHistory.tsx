import { TabPlaceholder } from '@/shell/layout/TabPlaceholder';

export function TransactionHistory() {
  return <TabPlaceholder title="Payments" testID="transaction-history-screen" />;
}
