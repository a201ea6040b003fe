import { TabPlaceholder } from '@/core/controls/TabPlaceholder';

export function TransactionHistory() {
  return <TabPlaceholder title="Payments" testID="transaction-history-screen" />;
}
