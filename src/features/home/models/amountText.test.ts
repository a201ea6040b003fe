/*
 * Pins down how typed amounts are read, mostly as tables of text and expected result, and which
 * text the field accepts.
 */
import { isAmountInput, parseAmount } from './amountText';

describe('parseAmount', () => {
  // A comma's role depends on what follows it at the end: "1,5" is 1.5, but "1,000" is 1000.
  it.each([
    ['1000', 1000],
    ['500.5', 500.5],
    ['100.05', 100.05],
    ['  42 ', 42],
    ['.5', 0.5],
    ['5.', 5],
    ['0', 0],
    ['1,000', 1000],
    ['1 000', 1000],
    ['1\u00a0000,5', 1000.5],
    ['1000,50', 1000.5],
    ['1,5', 1.5],
    ['1,', 1],
    ['1,000,000', 1000000],
    ['1,000.25', 1000.25],
    ['12,345,67', 12345.67],
    ['20000000', 20000000],
  ])('reads %p as %p', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  // Refusal means null, never 0, which "0" itself yields.
  it.each([
    '',
    '   ',
    'abc',
    '12abc',
    '100.005',
    '1.2.3',
    '1.000,50',
    '-12.5',
    '+3',
    '1e3',
    '1e21',
    '2.5E-1',
    '0x10',
    'Infinity',
    '.',
    ',',
    '1234567890123',
  ])('refuses %p', (text) => {
    expect(parseAmount(text)).toBeNull();
  });

  it('refuses a third decimal as it is typed, but not a comma that turns into grouping', () => {
    expect(isAmountInput('')).toBe(true);
    expect(isAmountInput('100.00')).toBe(true);
    expect(isAmountInput('100.000')).toBe(false);
    expect(isAmountInput('1,000')).toBe(true);
  });
});
