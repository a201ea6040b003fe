import type { Currency } from '@/features/exchange/models/direction';
import { formatAmount } from '@/core/format';

// The receipt of a created order: its file name, share text and the lines it shows.

/** The image file's name; a path separator in the id cannot lead out of the directory. */
export function receiptFileName(transactionId: string): string {
  return `zudarer_receipt_${transactionId.replace(/[/\\]/g, '_')}.png`;
}

export function receiptShareText(transactionId: string): string {
  return `Zuva Pay Transaction Receipt - ${transactionId}`;
}

/** "Today, 9:05 AM": a 12-hour clock, the hour unpadded, midnight and noon as 12. */
export function receiptTime(now: Date): string {
  const hours = now.getHours();
  const hour = hours === 0 ? 12 : hours > 12 ? hours - 12 : hours;
  const minutes = String(now.getMinutes()).padStart(2, '0');
  return `Today, ${hour}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Said when the rate moved between the quote and the order, so the receipt cannot mislead. */
export function amountChangeNote(
  target: Currency,
  orderAmount: number,
  estimate: number,
): string | null {
  const ordered = formatAmount(orderAmount);
  const expected = formatAmount(estimate);
  if (ordered === expected) return null;
  return (
    'The amount changed before your order was placed: the receiver gets ' +
    `${target.sign} ${ordered} instead of ${target.sign} ${expected}.`
  );
}
