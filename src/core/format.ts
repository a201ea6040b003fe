// The one way the app writes numbers: a fixed count of decimals after a decimal point, no digit
// grouping, rounded from the double as it stands (1.0549 → "1.05", 1500 → "1500.00").

export function fixed(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

/** Amounts: two decimals. */
export function formatAmount(value: number): string {
  return fixed(value, 2);
}

/** Rates: four decimals. */
export function formatRate(value: number): string {
  return fixed(value, 4);
}

/** A countdown as minutes and seconds, each at least two digits: 900 → "15:00", 59 → "00:59". */
export function formatMinutesSeconds(totalSeconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(totalSeconds / 60))}:${pad(totalSeconds % 60)}`;
}

/** A local clock time in the app's 12-hour form: "2:05 PM", "12:00 AM". */
export function formatTime(ms: number): string {
  const date = new Date(ms);
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}
