import type { HistoryCard } from '@/features/history/models/historyCard';
import type { RepeatOrderParams } from '@/core/navigation/routes';
import type { TransactionHistoryModel } from '@/features/history/models/transactionHistoryModels';

// What the phone's card and the browser's card share.

// Every card has the same height, so the list can place rows without measuring them.
export const CARD_HEIGHT = 118;
export const CARD_GAP = 12;
export const FOOTER_HEIGHT = 40;

export interface TransactionCardProps {
  order: TransactionHistoryModel;
  testID: string;
  onOpen: (tracking: HistoryCard['tracking']) => void;
  /** A long press (a right click in a browser) sends a repeatable order again. */
  onSendAgain: (repeat: RepeatOrderParams) => void;
}
