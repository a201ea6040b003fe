import type { Currency } from '@/core/direction';
import { formatAmount } from '@/core/format';

// The receipt of a created order: its file name, share text and the lines it shows.

/** The image file's name; a path separator in the id cannot lead out of the directory. */
export function receiptFileName(transactionId: string): string {
  return `zudarer_receipt_${transactionId.replace(/[/\\]/g, '_')}.png`;
}

export function receiptShareText(transactionId: string): string {
  return `Zuva Pay Transaction Receipt - ${transactionId}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * When the order was made, in local time: "Today, 9:05 AM" on the day it was made, else
 * "Jun 9, 2024, 9:05 AM"; a 12-hour clock, the hour unpadded, midnight and noon as 12. The
 * order's own time, never the moment the picture is drawn: "—" when the order gives none.
 */
export function receiptTime(createdAt: string, now: Date = new Date()): string {
  const at = createdAt === '' ? null : new Date(createdAt);
  if (at === null || Number.isNaN(at.getTime())) return '—';
  const hours = at.getHours();
  const hour = hours === 0 ? 12 : hours > 12 ? hours - 12 : hours;
  const minutes = String(at.getMinutes()).padStart(2, '0');
  const clock = `${hour}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
  const sameDay =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate();
  if (sameDay) return `Today, ${clock}`;
  return `${MONTHS[at.getMonth()]} ${at.getDate()}, ${at.getFullYear()}, ${clock}`;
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
