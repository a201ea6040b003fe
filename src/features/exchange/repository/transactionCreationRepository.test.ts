/*
 * Pins how an order is sent and how the answer is read. The model tests cover defaults, the fee
 * derived from the rate, and values that must throw. The repository tests capture the multipart
 * form on a mock server and check its parts, headers and log lines, then how each kind of failure
 * is worded. A stored token and a fixed clock are set up before each test, and the spies are
 * undone afterwards.
 */
import { http, HttpResponse } from 'msw';

import { TransactionModel } from '@/features/exchange/models/transactionModel';
import { fakes } from '@/platform/fakes';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { logLines } from '@/test/logLines';
import { itFailsOn } from '@/test/records';
import { serveForms } from '@/test/multipart';
import { failureOf } from '@/test/failureOf';
import { reply, server } from '@/test/mswServer';

import { TransactionRepository, type CreateTransactionArgs } from './transactionCreationRepository';

/**
 * Hides the global URL class in this file; here it is the endpoint's address as text.
 */
const URL = apiUrl(Endpoints.transactions);
const NOW = 1718000000000;

/**
 * Has no fee, so an order read from it gets the derived one.
 */
const ORDER = {
  _id: 'o1',
  transactionId: 'ZP-1',
  type: 'INR_TO_RUB',
  amount: 1500,
  convertedAmount: 1700.5,
  rateUsed: 1.1337,
  status: 'PENDING',
  createdAt: '2024-06-10T06:13:20.000Z',
};

/**
 * A valid order without the optional parts; a test overrides just the fields it is about.
 */
function args(overrides: Partial<CreateTransactionArgs> = {}): CreateTransactionArgs {
  return {
    adminBankId: 'adm1',
    amount: '1500.00',
    paymentReference: '',
    paymentScreenshot: null,
    type: 'RUB_TO_INR',
    userReceiverBankId: 'rcv1',
    ...overrides,
  };
}

beforeEach(() => {
  fakes.sessionStore.values.set('accessToken', 'tok-9');
  // The screenshot's file name contains the current time in ms, so the clock has to stand still
  // for an exact comparison.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => jest.restoreAllMocks());

describe('TransactionModel.fromJson', () => {
  it('fills defaults for missing keys and widens integers', () => {
    // With rateUsed and convertedAmount both defaulting to 0, the derived fee is 1500 × 0 − 0 = 0.
    expect({ ...TransactionModel.fromJson({ amount: 1500 }) }).toEqual({
      id: '',
      transactionId: '',
      type: 'RUB_TO_INR',
      amount: 1500,
      convertedAmount: 0,
      rateUsed: 0,
      fee: 0,
      status: 'PENDING',
      createdAt: '',
    });
  });

  // 1500 × 1.1337 = 1700.55, less the 1650.00 the receiver gets.
  it.each([
    ['given as a number', 12.34, 12.34],
    ['given as zero', 0, 0],
    ['missing', undefined, 50.55],
    ['null', null, 50.55],
    ['given as text', '12.34', 50.55],
    ['given as an object', { value: 1 }, 50.55],
  ])('takes the fee %s, else what the rate kept back', (_label, fee, expected) => {
    // A fee of 0 is kept because ?? replaces only null and undefined. The text '12.34' is not
    // converted; it counts as no fee, and (1700.55 − 1650) × 100 rounds to 5055 cents, giving
    // 50.55.
    const json = { amount: 1500, rateUsed: 1.1337, convertedAmount: 1650, fee };
    expect(TransactionModel.fromJson(json).fee).toBe(expected);
  });

  it('derives no negative zero when nothing was kept back', () => {
    // 1000 − 1000.004 is −0.004, or −0.4 cents, which Math.round turns into −0. Object.is tells
    // that from 0, where === would not.
    const json = { amount: 1000, rateUsed: 1.0, convertedAmount: 1000.004 };
    expect(Object.is(TransactionModel.fromJson(json).fee, 0)).toBe(true);
  });

  // The fee is the tolerant field; a wrong type in these others fails the whole answer.
  itFailsOn(TransactionModel, [
    ['an amount sent as text', { amount: '1500' }],
    ['a numeric _id', { _id: 7 }],
    ['a numeric status', { status: 1 }],
  ]);
});

describe('TransactionRepository.createTransaction', () => {
  const capture = (answer = reply(201, ORDER)) => serveForms(URL, answer);

  it('sends the fields in order, then the screenshot as screenshot_<ms>.jpg', async () => {
    const seen = capture();
    // A PNG source shows that the sent name and type do not follow the picked file: it goes out as
    // .jpg with image/jpeg. The 9 at the end of the expected part is the length of "png-bytes".
    const shot = fakes.fileSystem.put('file:///cache/IMG_1.PNG', 'png-bytes');
    const created = await new TransactionRepository().createTransaction(
      args({ paymentReference: ' UTR123 ', paymentScreenshot: shot }),
    );
    expect(created).toMatchObject({ id: 'o1', transactionId: 'ZP-1', amount: 1500 });
    // An array of pairs pins the order of the parts as well as their values. The reference arrives
    // without the spaces around it.
    expect(seen[0].parts).toEqual([
      ['type', 'RUB_TO_INR'],
      ['amount', '1500.00'],
      ['adminBankId', 'adm1'],
      ['userReceiverBankId', 'rcv1'],
      ['paymentReference', 'UTR123'],
      ['paymentScreenshot', `screenshot_${NOW}.jpg:image/jpeg:9`],
    ]);
    expect(seen[0].headers.get('authorization')).toBe('Bearer tok-9');
    expect(seen[0].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    // Without a key in the arguments the header is absent, not empty.
    expect(seen[0].headers.has('idempotency-key')).toBe(false);
  });

  it('sends the idempotency key as a header, not as a form part', async () => {
    const seen = capture();
    await new TransactionRepository().createTransaction(args({ idempotencyKey: 'key-1' }));
    expect(seen[0].headers.get('idempotency-key')).toBe('key-1');
    expect(seen[0].parts.map(([name]) => name)).not.toContain('idempotencyKey');
  });

  it.each([
    ['a blank reference', '   '],
    ['no reference', ''],
  ])('sends four parts for %s and no screenshot', async (_label, paymentReference) => {
    // A reference of spaces is trimmed to nothing, and an empty one is left out of the form
    // instead of being sent as an empty part.
    const seen = capture();
    await new TransactionRepository().createTransaction(args({ paymentReference }));
    expect(seen[0].parts.map(([name]) => name)).toEqual([
      'type',
      'amount',
      'adminBankId',
      'userReceiverBankId',
    ]);
  });

  it.each([
    ['inside data (201)', reply(201, { success: true, data: ORDER })],
    ['as the whole body (200)', () => HttpResponse.json(ORDER)],
  ])('reads the created order %s', async (_label, answer) => {
    // The backend may wrap the order in data or send it bare; both must give the same model.
    capture(answer);
    const created = await new TransactionRepository().createTransaction(args());
    // 1500 × 1.1337 = 1700.55: 0.05 less the 1700.50 the receiver gets.
    expect({ ...created }).toEqual({ id: 'o1', ...ORDER, _id: undefined, fee: 0.05 });
  });

  it.each([
    ['400 with a message', reply(400, { message: 'Invalid amount' }), 'Invalid amount'],
    [
      '500 without a message',
      reply(500, { error: 'x' }),
      'Server rejected the transaction (Status: 500).',
    ],
    ['422 with a list', reply(422, ['amount is required', 'type']), 'amount is required'],
    [
      '400 with plain text',
      () => HttpResponse.text('Bad screenshot', { status: 400 }),
      'Bad screenshot',
    ],
    [
      '502 with an empty body',
      () => new HttpResponse('', { status: 502 }),
      'Server rejected the transaction (Status: 502).',
    ],
    [
      '204',
      reply(204),
      'Unexpected error: Exception: Failed to create transaction. Server status: 204',
    ],
    [
      '200 with an amount as text',
      () => HttpResponse.json({ ...ORDER, amount: '1500' }),
      'Unexpected error: JsonTypeError: "amount" must be a number, got string',
    ],
  ])('fails on %s', async (_label, answer, message) => {
    // When the server refuses with an error status, its own text is shown if there is one: the
    // message, the first entry of a list, or the plain body. Otherwise a sentence with the status
    // stands in. A 204 or an unreadable order is not a refusal, so it comes out as "Unexpected
    // error: ".
    capture(answer);
    await expect(new TransactionRepository().createTransaction(args())).rejects.toThrow(
      new Error(message),
    );
  });

  it('fails without a token before sending anything', async () => {
    fakes.sessionStore.values.delete('accessToken');
    // The capturing handler is in place so that an empty list proves no request went out.
    const seen = capture();
    await expect(new TransactionRepository().createTransaction(args())).rejects.toThrow(
      new Error('Unexpected error: Exception: Session expired. Please log in again.'),
    );
    expect(seen).toHaveLength(0);
  });

  it('reports a dropped connection as a network error', async () => {
    server.use(http.post(URL, () => HttpResponse.error()));
    const failure = await failureOf(new TransactionRepository().createTransaction(args()));
    // Anchored at the start only, so the detail after the failure's tag may vary.
    expect(failure.message).toMatch(
      /^Network error during transaction: TransportFailure \[connectionError\]/,
    );
  });

  it('keeps the token on a 401 and logs the rejected body, never the token', async () => {
    const lines = logLines();
    capture(reply(401, { message: 'Token expired' }));
    await expect(new TransactionRepository().createTransaction(args())).rejects.toThrow(
      new Error('Token expired'),
    );
    // A 401 from this call does not sign the user out: the stored token stays as it was.
    expect(fakes.sessionStore.values.get('accessToken')).toBe('tok-9');
    // The full list is compared, so an extra log line would fail here. The logged data has no
    // paymentReference, since the blank one is left out.
    expect(lines).toEqual([
      'Sending Transaction Data: {"type":"RUB_TO_INR","amount":"1500.00","adminBankId":"adm1","userReceiverBankId":"rcv1"}',
      'Server Error Response: {"message":"Token expired"}',
    ]);
  });
});
