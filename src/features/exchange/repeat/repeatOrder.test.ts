/*
 * Tests the three steps of repeating a past order. The order is first reduced to direction, amount
 * and receiver id, or to null when one of them can't be used. That result is then priced at the
 * current rate into the confirm page's params. Last, the receiver id is looked up among the saved
 * accounts to tell whether it can be preselected, is saved but unusable, or is gone.
 */
import { UserAccountModel } from '@/features/accounts/models/userAccountModel';

import { repeatConfirmParams, repeatOf, repeatReceiver, type PastOrder } from './repeatOrder';

const ORDER: PastOrder = {
  type: 'RUB_TO_INR',
  amount: 5000,
  userReceiverBankId: 'b1',
  userReceiverBank: { id: 'b1' },
};

describe('repeatOf', () => {
  it.each<[string, Partial<PastOrder>, ReturnType<typeof repeatOf>]>([
    ['roubles to rupees', {}, { isRubToInr: true, amount: 5000, receiverId: 'b1' }],
    [
      'rupees to roubles, any case',
      { type: 'inr_to_rub', amount: 10000.5 },
      { isRubToInr: false, amount: 10000.5, receiverId: 'b1' },
    ],
    [
      'the nested receiver when the id field is missing',
      { userReceiverBankId: null, userReceiverBank: { id: 'u7' } },
      { isRubToInr: true, amount: 5000, receiverId: 'u7' },
    ],
    [
      'the id field when the nested receiver is gone',
      { userReceiverBank: null },
      { isRubToInr: true, amount: 5000, receiverId: 'b1' },
    ],
    ['no receiver known', { userReceiverBankId: null, userReceiverBank: null }, null],
    ['an empty receiver id', { userReceiverBankId: '', userReceiverBank: { id: null } }, null],
    ['an unknown direction', { type: 'UNKNOWN' }, null],
    ['an amount that could not be read (parsed as 0)', { amount: 0 }, null],
    ['an amount that prints as 0.00', { amount: 0.004 }, null],
    ['a negative amount', { amount: -5 }, null],
    ['a non-finite amount', { amount: Number.NaN }, null],
  ])('%s', (_, change, expected) => {
    // Each row overrides only the fields it names, so a null result comes from that change alone;
    // the base order by itself can be repeated.
    expect(repeatOf({ ...ORDER, ...change })).toEqual(expected);
  });
});

describe('repeatConfirmParams', () => {
  it.each([
    [true, { amount: 1000, rate: 1.1, fee: 22, convertedAmount: 1078, isRubToInr: true }],
    [false, { amount: 1000, rate: 0.9, fee: 18, convertedAmount: 882, isRubToInr: false }],
  ])(
    'prices the earlier amount on the rate read now (roubles to rupees: %s)',
    (isRubToInr, deal) => {
      // Each direction uses its own rate: 1000 × 1.1 = 1100 less 2 % gives 1078, and 1000 × 0.9 =
      // 900 less 2 % gives 882. Fee and converted amount are matched with a tolerance because they
      // are floating-point results.
      const params = repeatConfirmParams(
        { isRubToInr, amount: 1000, receiverId: 'b1' },
        { inrPerRub: 1.1, rubPerInr: 0.9, marginPercent: 2 },
      );
      expect(params).toEqual({
        ...deal,
        fee: expect.closeTo(deal.fee, 6),
        convertedAmount: expect.closeTo(deal.convertedAmount, 6),
        repeatReceiverId: 'b1',
      });
    },
  );
});

describe('repeatReceiver', () => {
  // The given fields are spread last, so an entry can replace the default Indian bank account's
  // type or method.
  const account = (json: Record<string, unknown>) =>
    UserAccountModel.fromJson({ accountType: 'indian', paymentMethod: 'bank', ...json });
  const SAVED = [
    account({ _id: 'b1' }),
    account({ _id: 'u1', paymentMethod: 'upi', upiId: 'asha@okaxis' }),
    account({ _id: 'x1', approvalStatus: 'rejected', rejectionReason: 'Closed' }),
    account({ _id: 'q1', paymentMethod: 'qr' }),
    account({ _id: 'r1', accountType: 'russian' }),
  ];

  // For rupee receivers the tab follows the method: bank 0, UPI 1, QR 2. For rouble receivers the
  // tab is 0 in every row that has one, even for the UPI account 'u1'. An account of the other
  // country is still saved, so it comes out as unusable and not as gone.
  it.each<[string, boolean, ReturnType<typeof repeatReceiver>]>([
    ['b1', true, { kind: 'chosen', tabIndex: 0, accountId: 'b1' }],
    ['u1', true, { kind: 'chosen', tabIndex: 1, accountId: 'u1' }],
    ['r1', false, { kind: 'chosen', tabIndex: 0, accountId: 'r1' }],
    ['gone-1', true, { kind: 'gone' }],
    ['gone-1', false, { kind: 'gone' }],
    // Still saved, so not "gone", but never offered as usable.
    ['x1', true, { kind: 'unusable', tabIndex: 0 }],
    ['q1', true, { kind: 'unusable', tabIndex: 2 }],
    ['b1', false, { kind: 'unusable', tabIndex: 0 }],
    ['u1', false, { kind: 'unusable', tabIndex: 0 }],
  ])('receiver %s (roubles to rupees: %s)', (id, isRubToInr, expected) => {
    expect(repeatReceiver(id, SAVED, isRubToInr)).toEqual(expected);
  });
});
