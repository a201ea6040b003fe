import { HistoryPalette } from '@/features/history/components/palette';

export type StatusLabel = 'Failed' | 'Pending' | 'Processing' | 'Completed';

export interface StatusBadge {
  label: StatusLabel;
  color: string;
}

const FAILED: StatusBadge = { label: 'Failed', color: HistoryPalette.failedRed };
const PENDING: StatusBadge = { label: 'Pending', color: HistoryPalette.pendingOrange };
const PROCESSING: StatusBadge = { label: 'Processing', color: HistoryPalette.accent };
const COMPLETED: StatusBadge = { label: 'Completed', color: HistoryPalette.positiveGreen };

/** The label and colour an order's status shows in the list, in any case; unknown ones count as done. */
export function statusBadge(status: string): StatusBadge {
  switch (status.toUpperCase()) {
    case 'FAILED':
    case 'REJECTED':
      return FAILED;
    case 'PENDING':
      return PENDING;
    case 'PROCESSING':
      return PROCESSING;
    default:
      return COMPLETED;
  }
}
