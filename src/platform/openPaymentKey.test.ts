/*
 * Pins the exact key text for sample owners, then checks that lookalike owners get distinct keys.
 */
import { openPaymentKey } from './openPaymentKey';

describe('openPaymentKey', () => {
  it.each([
    ['', 'openPayment'],
    ['665f1c2e9b1d4a0012345678', 'openPayment.665f1c2e9b1d4a0012345678'],
    ['a.b-c', 'openPayment.a.b-c'],
    ['a_b', 'openPayment.a_5f_b'],
    ['a/b c', 'openPayment.a_2f_b_20_c'],
  ])('keeps the id %p in the characters every key store takes: %p', (owner, key) => {
    expect(openPaymentKey('openPayment', owner)).toBe(key);
  });

  it('never gives two ids one key', () => {
    // The id 'a_' is written 'a_5f_', so the id 'a_5f_' must itself be escaped, giving
    // 'a_5f_5f_5f_'.
    const ids = ['a_5f_', 'a_', 'a/', 'a_2f_', 'ä', 'a'];
    const keys = new Set(ids.map((id) => openPaymentKey('p', id)));
    expect(keys.size).toBe(ids.length);
  });
});
