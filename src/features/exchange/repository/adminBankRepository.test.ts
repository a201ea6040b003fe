/*
 * Covers the reading of platform accounts from JSON and the repository that fetches them. The
 * parsing tests need no server and pin which odd values become null, text or a default and which
 * ones throw. The repository tests store a token first, answer the request through a mock server,
 * and check the request sent, the wrapped error messages and the log lines.
 */
import { http, HttpResponse } from 'msw';

import { AccountModel } from '@/features/exchange/models/platformAccountModels';
import { fakes } from '@/platform/fakes';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import type { JsonObject } from '@/core/json/parse';
import { logLines } from '@/test/logLines';
import { server } from '@/test/mswServer';
import { EMPTY_PAYMENT_METHOD, FULL_PLATFORM_ACCOUNT, itFailsOn } from '@/test/records';

import { AdminBankRepository } from './adminBankRepository';

/**
 * Mixes value kinds on purpose: a numeric accountNumber is turned into text, while a numeric
 * upiNumber and the empty phoneNumber and upiId are read as null. The method itself has no
 * isActive, which reads as false even though its bank account and the whole record are active.
 */
const RUSSIAN = {
  _id: 'pb1',
  accountType: 'russian',
  isActive: true,
  paymentMethods: [
    {
      paymentMethod: 'bank',
      bankAccount: {
        accountHolderName: 'ZUVA PAY LLC',
        bankName: 'Sber',
        accountNumber: 40702810,
        phoneNumber: '',
        bic: '044525225',
        isActive: true,
      },
      upiId: '',
      upiQrCode: '/uploads/qr.png',
      upiNumber: 98765,
    },
  ],
};

describe('AccountModel.fromJson', () => {
  it.each<[string, JsonObject, object]>([
    ['a full record', FULL_PLATFORM_ACCOUNT, FULL_PLATFORM_ACCOUNT],
    [
      'an empty record',
      {},
      {
        id: '',
        accountType: null,
        paymentMethods: [],
        isActive: false,
        createdAt: null,
        updatedAt: null,
      },
    ],
    [
      'an empty method and bank account',
      { _id: 'pb0', paymentMethods: [{ bankAccount: {} }] },
      {
        id: 'pb0',
        accountType: null,
        paymentMethods: [EMPTY_PAYMENT_METHOD],
        isActive: false,
        createdAt: null,
        updatedAt: null,
      },
    ],
  ])('reads %s field by field', (_label, json, fields) => {
    expect(AccountModel.fromJson(json)).toEqual(fields);
  });

  it('parses nested methods with the platform rules', () => {
    const account = AccountModel.fromJson(RUSSIAN);
    expect(account).toMatchObject({
      id: 'pb1',
      accountType: 'russian',
      isActive: true,
      createdAt: null,
    });
    // The parsed values are class instances; the spreads copy the method and its bank account into
    // plain objects before the comparison with literals.
    const [method] = account.paymentMethods;
    expect({ ...method, bankAccount: { ...method.bankAccount } }).toEqual({
      paymentMethod: 'bank',
      bankAccount: {
        accountHolderName: 'ZUVA PAY LLC',
        bankName: 'Sber',
        accountNumber: '40702810',
        phoneNumber: null,
        ifsc: null,
        bic: '044525225',
        isActive: true,
      },
      upiId: null,
      upiQrCode: '/uploads/qr.png',
      upiNumber: null,
      isActive: false,
    });
    // The list itself is frozen, so code that shares an account cannot add, remove or reorder its
    // methods.
    expect(Object.isFrozen(account.paymentMethods)).toBe(true);
  });

  it.each([
    ['missing', {}],
    ['null', { paymentMethods: null }],
  ])('gives no methods when paymentMethods is %s', (_label, json: JsonObject) => {
    expect(AccountModel.fromJson(json).paymentMethods).toEqual([]);
  });

  // A null bankAccount stays null and is not filled with an empty account, so callers have to
  // check it before reading bank fields.
  it('has no bank details for a method with bankAccount null', () => {
    const account = AccountModel.fromJson({ paymentMethods: [{ bankAccount: null }] });
    expect(account.paymentMethods[0].bankAccount).toBeNull();
  });

  // Leniency ends at the structure: a wrong container type is an error instead of an empty list,
  // and the text 'true' is not taken for a boolean.
  itFailsOn(AccountModel, [
    ['paymentMethods as an object', { paymentMethods: {} }],
    ['a method that is not an object', { paymentMethods: ['bank'] }],
    ['bankAccount as text', { paymentMethods: [{ bankAccount: 'x' }] }],
    ['isActive as text', { isActive: 'true' }],
  ]);
});

describe('AdminBankRepository.fetchBanksByType', () => {
  beforeEach(() => fakes.sessionStore.values.set('accessToken', 'tok-b'));

  it('asks for the type as a path segment and keeps the order of the list', async () => {
    let seen: { url: string; headers: Record<string, string> } | null = null;
    server.use(
      http.get(apiUrl(Endpoints.platformBanks('russian')), ({ request }) => {
        // Kept for checking after the call. Iterating Headers gives lower-case names, hence the
        // lower-case keys expected below.
        seen = { url: request.url, headers: Object.fromEntries(request.headers) };
        return HttpResponse.json([RUSSIAN, { id: 'pb2' }]);
      }),
    );
    const banks = await new AdminBankRepository().fetchBanksByType('russian');
    // The first record carries its id as _id and the second as id; both spellings are read.
    expect(banks.map((b) => b.id)).toEqual(['pb1', 'pb2']);
    // Headers are compared as a whole, so one more header on the request would fail this test too.
    expect(seen).toEqual({
      url: 'http://127.0.0.1:4000/platform-banks/russian',
      headers: { authorization: 'Bearer tok-b', 'content-type': 'application/json' },
    });
  });

  it('fails without a token and sends nothing', async () => {
    // Undoes the token set by beforeEach for this test.
    fakes.sessionStore.values.delete('accessToken');
    let asked = false;
    server.use(
      http.get(apiUrl(Endpoints.platformBanks('indian')), () => {
        asked = true;
        return HttpResponse.json([]);
      }),
    );
    // The message has no "Network error: " prefix because the token is checked before the try
    // block whose catch adds it.
    await expect(new AdminBankRepository().fetchBanksByType('indian')).rejects.toThrow(
      new Error('No access token found. Please log in again.'),
    );
    expect(asked).toBe(false);
  });

  it.each([
    [
      '404',
      () => new HttpResponse('not here', { status: 404 }),
      'Network error: Exception: Failed to load banks: 404',
    ],
    [
      'an object instead of a list',
      () => HttpResponse.json({ items: [] }),
      'Network error: JsonTypeError: "body" must be an array, got object',
    ],
    [
      'paymentMethods as an object',
      () => HttpResponse.json([{ paymentMethods: {} }]),
      'Network error: JsonTypeError: "paymentMethods" must be an array, got object',
    ],
  ])('fails on %s', async (_label, answer, message) => {
    // These failures all arise inside the try block, so each is wrapped once more. For a 404 the
    // inner "Failed to load banks: 404" gets "Exception: " from its text form and then "Network
    // error: " in front.
    server.use(http.get(apiUrl(Endpoints.platformBanks('indian')), answer));
    await expect(new AdminBankRepository().fetchBanksByType('indian')).rejects.toThrow(
      new Error(message),
    );
  });

  it('traces the URL, the body and the failure, never the token', async () => {
    const lines = logLines();
    server.use(http.get(apiUrl(Endpoints.platformBanks('indian')), () => HttpResponse.json([])));
    await new AdminBankRepository().fetchBanksByType('indian');
    // A handler added later is tried first, so this one takes over from the empty list above, and
    // the second fetch fails at the connection.
    server.use(http.get(apiUrl(Endpoints.platformBanks('indian')), () => HttpResponse.error()));
    await new AdminBankRepository().fetchBanksByType('indian').catch(() => undefined);
    expect(lines.slice(0, 3)).toEqual([
      'Fetching from URL: http://127.0.0.1:4000/platform-banks/indian',
      'Bank data fetched successfully: [] items',
      'Fetching from URL: http://127.0.0.1:4000/platform-banks/indian',
    ]);
    // Just the start of the fourth line is pinned; the wording after the failure's name is left
    // open.
    expect(lines[3]).toMatch(/^HTTP GET ERROR: ConnectionFailure: /);
    expect(lines.join('\n')).not.toContain('tok-b');
  });
});
