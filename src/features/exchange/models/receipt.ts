// The receipt of a created order: its file name, share text and the time line it shows.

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
