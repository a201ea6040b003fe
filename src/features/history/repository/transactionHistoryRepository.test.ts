import { http, HttpResponse } from 'msw';

import { TransactionHistoryModel } from '@/features/history/models/transactionHistoryModels';
import { fakes } from '@/platform/fakes';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { JsonTypeError, type JsonObject } from '@/core/json/parse';
import { server } from '@/test/mswServer';

import { TransactionRepository } from './transactionHistoryRepository';

const URL = apiUrl(Endpoints.transactions);

describe('TransactionHistoryModel.fromJson', () => {
  it('fills defaults for an empty element', () => {
    expect({ ...TransactionHistoryModel.fromJson({}) }).toEqual({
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
    });
  });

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
    expect(order.remark).toBeNull();
    expect(order.userReceiverBank).toMatchObject({
      ifsc: null,
      accountNumber: '123',
      approvalStatus: 'approved',
    });
    const method = order.adminBank?.paymentMethods[0];
    expect(method?.upiId).toBe('');
    expect(method?.bankAccount).toMatchObject({ phoneNumber: null, bic: 'B' });
  });

  it.each([
    ['adminBank as text', { adminBank: 'x' }],
    ['userReceiverBank as a list', { userReceiverBank: [] }],
    ['paymentMethods as an object', { adminBank: { paymentMethods: {} } }],
    ['bankAccount as a number', { adminBank: { paymentMethods: [{ bankAccount: 1 }] } }],
    ['isDefault as text', { userReceiverBank: { isDefault: 'yes' } }],
  ])('fails on %s', (_label, json: JsonObject) => {
    expect(() => TransactionHistoryModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('TransactionRepository.fetchTransactions (history)', () => {
  it('reads items in order, sending the token', async () => {
    fakes.sessionStore.values.set('accessToken', 'tok-h');
    let headers: Record<string, string> = {};
    server.use(
      http.get(URL, ({ request }) => {
        headers = Object.fromEntries(request.headers);
        return HttpResponse.json({ items: [{ _id: 'o2' }, { _id: 'o1' }], total: 2 });
      }),
    );
    const orders = await new TransactionRepository().fetchTransactions();
    expect(orders.map((o) => o.id)).toEqual(['o2', 'o1']);
    expect(headers).toEqual({ authorization: 'Bearer tok-h', 'content-type': 'application/json' });
  });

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
    await expect(new TransactionRepository().fetchTransactions()).rejects.toThrow(
      new Error(message),
    );
  });
});
