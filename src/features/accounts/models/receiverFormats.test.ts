/*
 * Runs the receiver format checks over tables of typed values, where null from a check means the
 * value is accepted, and compares each normalised Russian phone with the exact text to be sent.
 */
import {
  ifscProblem,
  indianAccountNumberProblem,
  normalRussianPhone,
  upiIdProblem,
} from './receiverFormats';

describe('receiver formats', () => {
  // The padded lower-case IFSC passes because its check trims and capitalises first; '12345 6789'
  // fails because only outer blanks are dropped.
  it.each([
    [
      ifscProblem,
      ['SBIN0001234', ' hdfc0ab1234 '],
      ['', 'SBIN1001234', 'SBI0001234', 'SBIN00012345'],
    ],
    [
      indianAccountNumberProblem,
      ['123456789', '123456789012345678'],
      ['12', '12345678', '1234567890123456789', '12345 6789', 'abcdefghij'],
    ],
    [
      upiIdProblem,
      ['asha.rao-1_x@okhdfcbank', 'ab@ybl', '9876543210@paytm'],
      ['not a upi id', 'asha@', '@ybl', 'a@ybl', 'asha@ok hdfc', 'asha@@ybl', 'asha@1bank'],
    ],
  ])('%p takes the valid ones and refuses the rest', (check, valid, invalid) => {
    for (const value of valid) expect(check(value)).toBeNull();
    for (const value of invalid) expect(check(value)).not.toBeNull();
  });

  // A bare leading 7 gives null: the prefix must be +7 or 8, then exactly ten digits.
  it.each([
    ['+79031112233', '+79031112233'],
    ['+7 (903) 111-22-33', '+79031112233'],
    ['8 903 111 22 33', '+79031112233'],
    ['89031112233', '+79031112233'],
    ['abc', null],
    ['79031112233', null],
    ['+7903111223', null],
    ['+790311122334', null],
    ['+1 903 111 22 33', null],
  ])('reads the Russian phone %p as %p', (typed, sent) => {
    expect(normalRussianPhone(typed)).toBe(sent);
  });
});
