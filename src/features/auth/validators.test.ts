/*
 * Pins the exact messages and accepted inputs of the sign-up rules, the two email patterns and the
 * reset check. The tables hold edge cases on both sides of a limit, so a changed length, pattern
 * or order of checks shows up as a failing row.
 */
import { resetInputProblem, RESET_EMAIL, SIGN_UP_EMAIL, signUpValidators } from './validators';

// Lengths count characters as typed, with no trimming and no look at their kind. '+91 98 765' has
// exactly ten characters with its sign and spaces, so it passes, while nine digits fail.
describe('sign-up validators', () => {
  it.each([
    ['fullName', '', 'Full name is required'],
    ['fullName', 'A', 'Full name must be at least 2 characters'],
    ['fullName', '  ', null],
    ['fullName', 'Al', null],
    ['email', '', 'Email is required'],
    ['email', ' a@b.co', 'Please enter a valid email'],
    ['email', 'a@b.co', null],
    ['password', '', 'Password is required'],
    ['password', '12345', 'Password must be at least 6 characters'],
    ['password', '      ', null],
    ['phone', '', 'Phone number is required'],
    ['phone', '987654321', 'Phone number must be at least 10 digits'],
    ['phone', '+91 98 765', null],
    ['phone', 'abcdefghij', null],
    ['passportNumber', '', 'Passport number is required'],
    ['passportNumber', 'P1234', 'Passport number must be at least 6 characters'],
    ['passportNumber', 'P12345', null],
  ] as const)('%s %j → %s', (field, value, expected) => {
    expect(signUpValidators[field](value)).toBe(expected);
  });
});

// The last part takes two to four characters, so 'abcd' passes and 'abcde' fails. The two-line row
// fails because the pattern has no multiline flag and its anchors span the whole text.
describe('e-mail patterns', () => {
  it.each([
    ['user.name-1@mail.example.com', true],
    ['a_b@c_d.e_f', true],
    ['a@-.co', true],
    ['A@B.COM', true],
    ['a@b.abcd', true],
    ['a@b.abcde', false],
    ['a@b.c', false],
    ['a+b@c.com', false],
    ['a@b', false],
    ['a@b..co', false],
    ['a@@b.co', false],
    ['a@b.co ', false],
    ['x a@b.co', false],
    ['a@b.co\nx@y.zz', false],
    ['é@b.co', false],
  ])('sign-up %j → %s', (value, valid) => {
    expect(SIGN_UP_EMAIL.test(value)).toBe(valid);
  });

  it.each([
    ['a+tag@b.co', true],
    ['first.last%x@mail-1.example.info', true],
    ['a@bco', false],
    ['a@b.c', false],
    ['a@b.c0', false],
    ['a b@c.co', false],
  ])('reset %j → %s', (value, valid) => {
    expect(RESET_EMAIL.test(value)).toBe(valid);
  });
});

// The checks run in a fixed order and the first broken one gives the message. A code is judged by
// length alone, so '12a45b' passes with its six characters.
describe('reset checks', () => {
  it.each([
    ['12345', '', '', 'Please enter a valid 6-digit OTP'],
    ['1234567', 'secret1', 'secret1', 'Please enter a valid 6-digit OTP'],
    ['123456', '', 'secret1', 'Please fill in all password fields'],
    ['123456', 'secret1', '', 'Please fill in all password fields'],
    ['123456', '12345', '12345', 'Password must be at least 6 characters long'],
    // The length comes before the comparison.
    ['123456', '12345', '54321', 'Password must be at least 6 characters long'],
    ['123456', 'secret1', 'secret2', 'Passwords do not match'],
    ['12a45b', 'secret1', 'secret1', null],
  ])('code %j, passwords %j / %j → %s', (code, password, confirmation, expected) => {
    expect(resetInputProblem(code, password, confirmation)).toBe(expected);
  });
});
