/*
 * Pins down which texts parseAmount reads as a number and which ones fall back to 0.
 */
import { parseAmount } from './amountText';

describe('parseAmount', () => {
  it.each([
    ['1000', 1000],
    ['500.5', 500.5],
    ['  42 ', 42],
    ['\t7\n', 7],
    ['-12.5', -12.5],
    ['+3', 3],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['.5', 0.5],
    ['5.', 5],
    ['0', 0],
  ])('reads %p as %p', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  it.each([
    '',
    '   ',
    'abc',
    '1,000',
    '1 000',
    '12abc',
    '1.2.3',
    '--1',
    'e5',
    '0x10',
    'Infinity',
    'NaN',
    '1e400',
    '-1e400',
    '.',
    '+',
  ])('counts %p as 0', (text) => {
    // toBe compares by Object.is, so a result of -0 or NaN would fail here as well.
    expect(parseAmount(text)).toBe(0);
  });
});
