/*
 * Checks how backend JSON becomes order records and how the repository's fetch behaves against a
 * mock server. The first group feeds objects straight to TransactionHistoryModel.fromJson and
 * compares the results, so a field that is lost or read by the wrong rule shows up. The second
 * runs fetchTransactions through the HTTP layer, with msw answering, and checks the headers sent,
 * the order of the result and the exact error messages.
 */
import { http, HttpResponse } from 'msw';

import { TransactionHistoryModel } from '@/features/history/models/transactionHistoryModels';
import { fakes } from '@/platform/fakes';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import type { JsonObject } from '@/core/json/parse';
import { reply, serveHeaders, server } from '@/test/mswServer';
import {
  EMPTY_ACCOUNT_DETAILS,
  EMPTY_PAYMENT_METHOD,
  FULL_PLATFORM_ACCOUNT,
  FULL_USER_ACCOUNT,
  itFailsOn,
} from '@/test/records';

import { TransactionRepository } from './transactionHistoryRepository';

/**
 * Hides the global URL class within this module.
 */
const URL = apiUrl(Endpoints.transactions);

// Every field with a value of its own, so a field read from the wrong key cannot pass.
const RECEIVER_BANK = {
  ...FULL_USER_ACCOUNT,
  id: 'rcv-1',
  userId: 'usr-2',
  approvalStatus: 'approved',
  rejectionReason: 'Resubmitted',
  createdAt: '2025-02-01T00:00:00.000Z',
  updatedAt: '2025-02-02T00:00:00.000Z',
};
/**
 * convertedAmount is text while amount is a number, so both accepted forms are read in one pass.
 */
const ORDER = {
  _id: 'ord-1',
  transactionId: 'TXN-1001',
  userId: 'usr-1',
  type: 'RUB_TO_INR',
  amount: 1500,
  convertedAmount: '1627.50',
  rateUsed: 1.085,
  adminBankId: 'adm-1',
  userReceiverBankId: 'rcv-1',
  paymentReference: 'UTR123456',
  paymentScreenshot: '/uploads/shot.jpg',
  status: 'COMPLETED',
  remark: 'Paid out',
  createdAt: '2025-03-05T09:07:00.000Z',
  updatedAt: '2025-03-05T10:00:00.000Z',
  adminBank: FULL_PLATFORM_ACCOUNT,
  userReceiverBank: RECEIVER_BANK,
};

/**
 * What an order with no keys at all reads as; other cases spread it and replace the fields they
 * set.
 */
const EMPTY_ORDER = {
  id: null,
  transactionId: '',
  userId: null,
  type: 'UNKNOWN',
  amount: 0,
  convertedAmount: 0,
  rateUsed: 0,
  adminBankId: null,
  userReceiverBankId: null,
  paymentReference: null,
  paymentScreenshot: null,
  status: 'PENDING',
  remark: null,
  createdAt: '',
  updatedAt: null,
  adminBank: null,
  userReceiverBank: null,
};

const EMPTY_ADMIN_BANK = {
  id: null,
  accountType: null,
  paymentMethods: [],
  isActive: false,
  createdAt: null,
  updatedAt: null,
};
const EMPTY_RECEIVER_BANK = {
  id: null,
  userId: null,
  accountType: null,
  paymentMethod: null,
  ...EMPTY_ACCOUNT_DETAILS,
  approvalStatus: null,
  rejectionReason: null,
  createdAt: null,
  updatedAt: null,
};

describe('TransactionHistoryModel.fromJson', () => {
  // toEqual skips properties that are undefined, so _id: undefined takes the raw key out of the
  // expectation, and '1627.50' is expected as the number 1627.5. It ignores classes as well, which
  // lets plain objects stand for the records.
  it.each<[string, JsonObject, object]>([
    ['a full record', ORDER, { ...ORDER, _id: undefined, id: 'ord-1', convertedAmount: 1627.5 }],
    ['an empty element', {}, EMPTY_ORDER],
    [
      'empty nested records',
      { adminBank: { paymentMethods: [{ bankAccount: {} }] }, userReceiverBank: {} },
      {
        ...EMPTY_ORDER,
        adminBank: {
          ...EMPTY_ADMIN_BANK,
          paymentMethods: [EMPTY_PAYMENT_METHOD],
        },
        userReceiverBank: EMPTY_RECEIVER_BANK,
      },
    ],
    [
      'records keyed by their second choice of id',
      { id: 'ord-2', adminBank: { _id: 'adm-2' }, userReceiverBank: { _id: 'rcv-2' } },
      {
        ...EMPTY_ORDER,
        id: 'ord-2',
        adminBank: { ...EMPTY_ADMIN_BANK, id: 'adm-2' },
        userReceiverBank: { ...EMPTY_RECEIVER_BANK, id: 'rcv-2' },
      },
    ],
  ])('reads %s field by field', (_label, json, fields) => {
    expect(TransactionHistoryModel.fromJson(json)).toEqual(fields);
  });

  // Text that is no number, null and a missing value give 0; blanks around a number are dropped.
  it.each([
    [1500, 1500],
    ['1500.5', 1500.5],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [' 12 ', 12],
  ])('reads the amount %j as %d', (amount, expected) => {
    expect(TransactionHistoryModel.fromJson({ amount }).amount).toBe(expected);
  });

  // Both keys are present with different values, so the order of preference alone decides.
  it('prefers _id for orders and id for their nested accounts', () => {
    const order = TransactionHistoryModel.fromJson({
      _id: 'order',
      id: 'other',
      adminBank: { _id: 'adm-under', id: 'adm' },
      userReceiverBank: { _id: 'rcv-under', id: 'rcv' },
    });
    expect([order.id, order.adminBank?.id, order.userReceiverBank?.id]).toEqual([
      'order',
      'adm',
      'rcv',
    ]);
  });

  it('applies the string-only and text rules to nested records', () => {
    const order = TransactionHistoryModel.fromJson({
      remark: 5,
      userReceiverBank: { ifsc: 7, accountNumber: 123, approvalStatus: 'approved' },
      adminBank: {
        paymentMethods: [{ upiId: '', bankAccount: { phoneNumber: '', bic: 'B' } }],
      },
    });
    // The number is dropped rather than turned into '5', whereas accountNumber below turns 123
    // into '123'.
    expect(order.remark).toBeNull();
    expect(order.userReceiverBank).toMatchObject({
      ifsc: null,
      accountNumber: '123',
      approvalStatus: 'approved',
    });
    const method = order.adminBank?.paymentMethods[0];
    // An empty upiId stays empty text, while the empty phone number below turns into null.
    expect(method?.upiId).toBe('');
    expect(method?.bankAccount).toMatchObject({ phoneNumber: null, bic: 'B' });
  });

  // Wrong shapes throw, unlike missing values. A flag is strict too: 'yes' is refused although an
  // absent flag reads as false.
  itFailsOn(TransactionHistoryModel, [
    ['adminBank as text', { adminBank: 'x' }],
    ['userReceiverBank as a list', { userReceiverBank: [] }],
    ['paymentMethods as an object', { adminBank: { paymentMethods: {} } }],
    ['bankAccount as a number', { adminBank: { paymentMethods: [{ bankAccount: 1 }] } }],
    ['isDefault as text', { userReceiverBank: { isDefault: 'yes' } }],
  ]);
});

describe('TransactionRepository.fetchTransactions (history)', () => {
  it('reads items in order, sending the token', async () => {
    fakes.sessionStore.values.set('accessToken', 'tok-h');
    // The ids arrive as o2, o1, so sorting by id would be noticed.
    const sent = serveHeaders(URL, reply(200, { items: [{ _id: 'o2' }, { _id: 'o1' }], total: 2 }));
    const orders = await new TransactionRepository().fetchTransactions();
    expect(orders.map((o) => o.id)).toEqual(['o2', 'o1']);
    expect(sent).toEqual([{ authorization: 'Bearer tok-h', 'content-type': 'application/json' }]);
  });

  // The 500 answer carries a well-formed list, so it can fail by its status alone; the 401 has no
  // body, so decoding it first would give another message. In the last row element 0 reads fine
  // and element 1 is named.
  it.each([
    ['401', () => new HttpResponse(null, { status: 401 }), 'Failed to load transactions'],
    ['500', () => HttpResponse.json({ items: [] }, { status: 500 }), 'Failed to load transactions'],
    ['a bare list', () => HttpResponse.json([]), '"body" must be an object, got array'],
    ['no items', () => HttpResponse.json({}), '"items" must be an array, got undefined'],
    [
      'an element that is not an object',
      () => HttpResponse.json({ items: [{}, 3] }),
      '"items[1]" must be an object, got number',
    ],
  ])('fails on %s', async (_label, answer, message) => {
    server.use(http.get(URL, answer));
    // Given an Error object, toThrow compares the message and not the class, so one check covers
    // backend failures and parse errors.
    await expect(new TransactionRepository().fetchTransactions()).rejects.toThrow(
      new Error(message),
    );
  });
});
