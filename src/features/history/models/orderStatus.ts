import { HistoryPalette } from '@/features/history/components/palette';

export interface StatusBadge {
  label: string;
  color: string;
}

const FAILED: StatusBadge = { label: 'Failed', color: HistoryPalette.failedRed };
const PENDING: StatusBadge = { label: 'Pending', color: HistoryPalette.pendingOrange };
const PROCESSING: StatusBadge = { label: 'Processing', color: HistoryPalette.accent };
// Approved is not paid yet: only a completed order says so.
const APPROVED: StatusBadge = { label: 'Approved', color: HistoryPalette.positiveGreen };
const COMPLETED: StatusBadge = { label: 'Completed', color: HistoryPalette.positiveGreen };

/**
 * The label and colour an order's status shows, in any case. A status the app does not know is
 * shown as the backend wrote it, in grey: calling it completed would claim a payout nobody reported.
 */
export function statusBadge(status: string): StatusBadge {
  const known = status.trim().toUpperCase();
  switch (known) {
    case 'FAILED':
    case 'REJECTED':
      return FAILED;
    case '':
    case 'PENDING':
      return PENDING;
    case 'PROCESSING':
      return PROCESSING;
    case 'APPROVED':
      return APPROVED;
    case 'COMPLETED':
      return COMPLETED;
    default:
      return { label: readableStatus(known), color: HistoryPalette.mutedText };
  }
}

/** "ON_HOLD" → "On Hold". */
function readableStatus(status: string): string {
  return status
    .split(/[\s_]+/)
    .map((word) => word.charAt(0) + word.slice(1).toLowerCase())
    .join(' ');
}
