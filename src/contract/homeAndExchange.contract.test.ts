/*
 * Follows the exchange path against the local backend: the current rate, the platform account to
 * pay into, and the order itself. The hook resets the backend and signs in before each test, so
 * the seeded rate and ids can be compared exactly. Each repository is also made to fail, because
 * the wording of its error, including the status or the backend's message, is part of what is
 * checked.
 */
import { ExchangeRateRepository } from '@/features/home/repository/exchangeRateRepository';
import { AdminBankRepository } from '@/features/exchange/repository/adminBankRepository';
import { TransactionRepository } from '@/features/exchange/repository/transactionCreationRepository';
import { fakes } from '@/platform/fakes';

import { dev, freshDemoSession, pictureFile, SEED } from './backend';

beforeEach(freshDemoSession);

describe('ExchangeRateRepository against the backend', () => {
  it('reads the seeded rate', async () => {
    const rate = await new ExchangeRateRepository().fetchCurrentRate();
    // The two directions are separate figures: 1 / 1.1 is about 0.909, not the 0.9 expected here.
    expect(rate).toMatchObject({
      baseCurrency: 'RUB',
      quoteCurrency: 'INR',
      inrPerRub: 1.1,
      rubPerInr: 0.9,
      marginPercent: 2,
    });
    expect(rate.id).not.toBe('');
  });

  // The second column holds functions because the table is built while tests are being collected;
  // a direct call would run before the hook's reset and sign-in.
  it.each([
    ['an injected 503', () => dev('/faults', { path: '/exchange-rate', status: 503 }), 503],
    ['no session', () => fakes.sessionStore.remove('accessToken'), 401],
  ])('reports %s with its status', async (_label, arrange, status) => {
    await arrange();
    // The message is nested: the inner exception carries the status, and the outer text wraps it.
    // A missing token ends as a 401 in the same form.
    await expect(new ExchangeRateRepository().fetchCurrentRate()).rejects.toThrow(
      new Error(
        `Network error while fetching rates: Exception: Failed to load exchange rates. Status: ${status}`,
      ),
    );
  });
});

describe('AdminBankRepository against the backend', () => {
  it('reads the platform account of each country', async () => {
    const repo = new AdminBankRepository();
    // The repository returns a list; the first entry is taken as the country's platform account.
    const [russian] = await repo.fetchBanksByType('russian');
    const [indian] = await repo.fetchBanksByType('indian');
    expect(russian.id).toBe(SEED.russianPlatform);
    expect(russian.paymentMethods[0].bankAccount).toMatchObject({
      bankName: 'Sberbank',
      phoneNumber: '+79001234567',
    });
    expect(russian.paymentMethods[0].upiQrCode).toMatch(/^\/uploads\//);
    expect(indian.id).toBe(SEED.indianPlatform);
    expect(indian.paymentMethods.map((m) => m.upiId)).toContain('zuvapay@hdfcbank');
  });

  it('reports an unknown type with its status', async () => {
    // An unknown type is not turned into an empty list: the backend's 404 reaches the caller
    // inside the message.
    await expect(new AdminBankRepository().fetchBanksByType('martian')).rejects.toThrow(
      new Error('Network error: Exception: Failed to load banks: 404'),
    );
  });
});

describe('TransactionRepository (creation) against the backend', () => {
  // Base body for the three tests below, which spread it and override single fields. RUB_TO_INR
  // needs the Russian platform account, since that is where the roubles are paid in.
  const order = {
    adminBankId: SEED.russianPlatform,
    amount: '1500.00',
    paymentReference: ' UTR77 ',
    paymentScreenshot: null,
    type: 'RUB_TO_INR',
    userReceiverBankId: SEED.indianBankReceiver,
  };

  it('creates an order with its screenshot', async () => {
    const created = await new TransactionRepository().createTransaction({
      ...order,
      paymentScreenshot: pictureFile(),
    });
    // 1500 roubles at 1.1 give 1650 rupees; 2 % of that is the fee of 33, which leaves 1617. The
    // fee is therefore counted in the target currency.
    expect(created).toMatchObject({ type: 'RUB_TO_INR', amount: 1500, status: 'PENDING' });
    // The seeded rate 1.1 less its 2 % fee.
    expect(created).toMatchObject({ convertedAmount: 1617, rateUsed: 1.1, fee: 33 });
    expect(created.transactionId).toMatch(/^ZP-\d+$/);
    expect(created.rateUsed).toBeGreaterThan(0);
  });

  // The Indian account exists in the seed, so the order is refused for the direction it is used in
  // and not for an unknown id.
  it('shows the message of a rejected order', async () => {
    await expect(
      new TransactionRepository().createTransaction({
        ...order,
        adminBankId: SEED.indianPlatform,
      }),
    ).rejects.toThrow(new Error('adminBankId must be a russian platform account for RUB_TO_INR'));
  });

  it('shows the backend message for a token it no longer knows', async () => {
    await fakes.sessionStore.write('accessToken', 'not-a-token');
    await expect(new TransactionRepository().createTransaction(order)).rejects.toThrow(
      new Error('Invalid or expired token. Please log in again.'),
    );
    // The rejected token stays in the store, unlike in the profile repository, which removes it on
    // a 401.
    expect(fakes.sessionStore.values.get('accessToken')).toBe('not-a-token');
  });
});
