/*
 * Pins the size, uniqueness and order of the two bank lists, so that adding or moving a bank means
 * updating the counts or end names here.
 */
import { INDIAN_BANKS, RUSSIAN_BANKS } from './banks';

describe('bank lists', () => {
  it.each([
    ['Indian', INDIAN_BANKS, 32, 'State Bank of India', 'Yes Bank'],
    ['Russian', RUSSIAN_BANKS, 22, 'Sberbank', 'Ural Bank for Reconstruction and Development'],
  ])('the %s list holds each bank once, in order', (_country, list, count, first, last) => {
    expect(list).toHaveLength(count);
    expect(new Set(list).size).toBe(count);
    expect(list[0]).toBe(first);
    expect(list[count - 1]).toBe(last);
  });

  it('lists the banks after the first ten alphabetically', () => {
    for (const list of [INDIAN_BANKS, RUSSIAN_BANKS]) {
      const rest = list.slice(10);
      // Sorts a copy, because sort works in place; base sensitivity ignores case and accents.
      expect([...rest].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' }))).toEqual(
        rest,
      );
    }
  });
});
