/*
 * Pins the exact texts of the number, countdown and clock formatters, with the edges where
 * rounding, padding or the 12-hour wrap could slip.
 */
import { fixed, formatAmount, formatMinutesSeconds, formatRate, formatTime } from './format';

describe('number texts', () => {
  it.each([
    [formatAmount, 1500, '1500.00'],
    [formatAmount, 1234567.891, '1234567.89'],
    [formatAmount, 0, '0.00'],
    [formatAmount, 438.75, '438.75'],
    [formatRate, 1.1, '1.1000'],
    [formatRate, 0.012345, '0.0123'],
    [formatRate, 1.085, '1.0850'],
  ])('%p(%p) is %p', (format, value, text) => {
    expect(format(value)).toBe(text);
  });

  // 1.0549 must give 1.05: rounding first to 1.055 and then again could give 1.06.
  it('rounds the double as it stands, with no grouping', () => {
    expect(fixed(1.0549, 2)).toBe('1.05');
    expect(fixed(2, 1)).toBe('2.0');
    expect(fixed(10000000, 2)).not.toMatch(/,/);
  });
});

describe('formatMinutesSeconds', () => {
  it.each([
    [900, '15:00'],
    [899, '14:59'],
    [59, '00:59'],
    [0, '00:00'],
  ])('%p seconds read %p', (seconds, text) => {
    // 899 splits into 14 full minutes (840) and 59 seconds.
    expect(formatMinutesSeconds(seconds)).toBe(text);
  });
});

describe('formatTime', () => {
  it.each([
    [14, 5, '2:05 PM'],
    [0, 0, '12:00 AM'],
    [12, 30, '12:30 PM'],
    [9, 7, '9:07 AM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i reads %s', (hours, minutes, text) => {
    // Built from local parts, so the expected text holds in any time zone; the 40 seconds are
    // dropped, not rounded up.
    expect(formatTime(new Date(2026, 0, 15, hours, minutes, 40).getTime())).toBe(text);
  });
});
