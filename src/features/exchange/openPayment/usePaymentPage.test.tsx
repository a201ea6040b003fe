/*
 * Runs the payment page hook against a mocked backend, once for a new payment and once for one
 * taken up again. Each test serves the platform's accounts first, renders the hook in a container,
 * waits for its result and then reads the stored payment through the same container's controller.
 * That last read covers the hook's effects, which save a payment once its account is shown and
 * drop it once that account has left the list.
 */
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakes } from '@/platform/fakes';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { renderInContainer } from '@/test/containerHooks';
import { server } from '@/test/mswServer';
import { openPaymentFixture } from '@/test/openPayments';

import { openPaymentControllerProvider } from './controller';
import { PAYMENT_SECONDS } from './openPayment';
import { usePaymentPage } from './usePaymentPage';

const DEAL = {
  amount: 1500,
  isRubToInr: true,
  convertedAmount: 1617,
  fee: 33,
  userReceiverBankId: 'recv-1',
};
const bankAccount = (id: string) => ({
  _id: id,
  paymentMethods: [
    {
      paymentMethod: 'bank',
      bankAccount: { accountHolderName: 'Z', bankName: 'S', accountNumber: '1' },
    },
  ],
});

beforeEach(() => {
  fakes.sessionStore.values.set('accessToken', 't');
  // The stored payment belongs to this profile's id, which is why both tests load it with 'u'. The
  // hook saves or drops nothing until the account check reports the user as approved.
  server.use(
    http.get(apiUrl(Endpoints.me), () => HttpResponse.json({ id: 'u', kycStatus: 'approved' })),
  );
});

const servePlatform = (...accounts: object[]) =>
  server.use(
    http.get(apiUrl(Endpoints.platformBanks('russian')), () => HttpResponse.json(accounts)),
  );

describe('the payment page rules', () => {
  it('keeps a new payment once its account is shown, with 15 minutes and a fresh key', async () => {
    servePlatform(bankAccount('admin-9'));
    // Taken before the render, so the hook's own clock reading can't be earlier and the lower
    // bound below holds exactly; the 5000 ms on the upper bound allow for a slow run.
    const openedAt = Date.now();
    const { result, container } = renderInContainer(() => usePaymentPage('page-new', DEAL));
    await waitFor(() => expect(result.current.options?.adminBankId).toBe('admin-9'));
    const { deadline, idempotencyKey } = result.current;
    expect(deadline - openedAt).toBeGreaterThanOrEqual(PAYMENT_SECONDS * 1000);
    expect(deadline - openedAt).toBeLessThan(PAYMENT_SECONDS * 1000 + 5000);
    // The hook starts the save from an effect and doesn't wait for it, so the store has to be
    // polled.
    await waitFor(async () =>
      expect(await container.read(openPaymentControllerProvider).load('u')).toEqual({
        ...DEAL,
        userId: 'u',
        adminBankId: 'admin-9',
        deadline,
        idempotencyKey,
      }),
    );
    expect(result.current.accountGone).toBe(false);
  });

  it("drops a kept payment whose account is gone from the backend's list", async () => {
    // The list loads but lacks 'admin-1', which is what separates a gone account from a list still
    // loading or failed.
    servePlatform(bankAccount('another'));
    const kept = openPaymentFixture({ adminBankId: 'admin-1' });
    const { result, container } = renderInContainer(() => {
      const page = usePaymentPage('page-resumed', { ...DEAL, resume: kept });
      return page;
    });
    await container.read(openPaymentControllerProvider).save(kept);
    await waitFor(() => expect(result.current.accountGone).toBe(true));
    expect(result.current.options).toBeNull();
    // Its own deadline and key, not new ones.
    expect(result.current).toMatchObject({
      deadline: kept.deadline,
      idempotencyKey: kept.idempotencyKey,
    });
    await waitFor(async () =>
      expect(await container.read(openPaymentControllerProvider).load('u')).toBeNull(),
    );
  });
});
