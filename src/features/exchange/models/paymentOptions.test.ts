/*
 * Pins down how upiPaymentLink writes its query: ordinary ids stay readable, and characters that
 * could split a value are escaped.
 */
import { upiPaymentLink } from './paymentOptions';

describe('upiPaymentLink', () => {
  it.each([
    ['an ordinary UPI id as written', 'zuvapay@hdfcbank', 'zuvapay@hdfcbank'],
    [
      'query separators, escapes and blanks escaped',
      'a&b=c#d?e%f+g h\ti',
      'a%26b%3Dc%23d%3Fe%25f%2Bg%20h%09i',
    ],
    ['other characters as written', 'Zuva.Pay-1_x@ok/bank', 'Zuva.Pay-1_x@ok/bank'],
  ])('writes %s', (_case, upiId, written) => {
    expect(upiPaymentLink('tez', upiId, '1500.00')).toBe(
      `tez://pay?pa=${written}&pn=Zuva%20Pay&am=1500.00&cu=INR`,
    );
  });

  it('keeps a hostile payee address inside its own value', () => {
    // Parsed back with URL, so the checks cover what a reader of the link would get.
    const link = new URL(upiPaymentLink('upi', 'thief@bank&am=1&cu=USD#', '1500.00'));
    // The exact list also catches repeats: an unescaped & would add a second am and cu.
    expect([...link.searchParams.keys()]).toEqual(['pa', 'pn', 'am', 'cu']);
    expect(link.searchParams.get('pa')).toBe('thief@bank&am=1&cu=USD#');
    expect(link.searchParams.get('am')).toBe('1500.00');
    expect(link.searchParams.get('cu')).toBe('INR');
    expect(link.hash).toBe('');
  });
});
