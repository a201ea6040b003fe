/*
 * Runs the app from its main layout against fake stores and served answers, and checks what the
 * dashboard does with a payment that was left unfinished. Each test seeds the store with a record
 * before rendering, then presses buttons and looks at the screen, the navigation stack and the
 * store together. The first group covers the card itself, before and after its deadline; the
 * second covers the question that "Exchange Now" asks while a payment is kept. Time stands on a
 * fake clock, so countdown texts can be compared exactly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openPaymentToText, type OpenPayment } from '@/features/exchange/openPayment/openPayment';
import { fakes } from '@/platform/fakes';
import { Endpoints } from '@/core/http/endpoints';
import { navigationRef } from '@/core/navigation/navigationRef';
import { fakeClocks, pass } from '@/test/clock';
import { SEED_RATE, serveInTurn, serveLayoutReads } from '@/test/homeBackend';
import { openPaymentFixture } from '@/test/openPayments';
import { answerConnectivityChecks, renderApp, stackRoutes } from '@/test/renderApp';

/**
 * The moment at which the fake clock starts. Deadlines are written relative to it: 751,000 ms
 * later is 751 seconds, or 12 minutes and 31 seconds, hence the "12:31" expected below.
 */
const NOW = 1718000000000;

// The layout's profile answers with the id "u".
const PAYMENT = openPaymentFixture({ adminBankId: 'admin-2', deadline: NOW + 751_000 });

/**
 * The deal part of the route params that both the payment page and the submit page should receive.
 * It has to match what the fixture fills in, since toEqual also fails on a missing or extra field.
 */
const DEAL = {
  amount: 1500,
  isRubToInr: true,
  convertedAmount: 1617,
  fee: 33,
  userReceiverBankId: 'recv-1',
};

beforeEach(() => {
  // Comes first so that whatever is set up or rendered afterwards reads the same fixed time.
  fakeClocks(NOW);
  answerConnectivityChecks();
  serveLayoutReads();
  serveInTurn(Endpoints.unreadNotifications, { body: { items: [] } });
  serveInTurn(Endpoints.exchangeRate, { body: SEED_RATE });
  // The kept payment's account, still listed.
  serveInTurn(Endpoints.platformBanks('russian'), {
    body: [{ _id: 'admin-2', paymentMethods: [{ paymentMethod: 'upi', upiId: 'zuva@upi' }] }],
  });
  // Put in place before any render, so that the app finds a session token when it starts.
  fakes.sessionStore.values.set('accessToken', 't');
});
// Gives the real timers back, so the fake clock doesn't leak into whatever runs next.
afterEach(() => jest.useRealTimers());

/**
 * The fake store's contents, keyed by user id. Tests write to it to stand for an earlier session
 * and read it to see whether the app has kept or dropped the record.
 */
const store = fakes.openPaymentStore.values;

/**
 * A payment object is turned into its stored text, a string goes in untouched so that a broken
 * record can be tried, and null leaves the store as it is. The record must be written before the
 * render, because the dashboard reads it when it is built.
 */
async function openDashboard(kept: OpenPayment | string | null = PAYMENT) {
  const text = typeof kept === 'object' && kept ? openPaymentToText(kept) : kept;
  if (text !== null) store.set('u', text);
  const view = renderApp('MainLayout');
  await screen.findByTestId('dashboard-screen');
  return view;
}

/**
 * A function and not a constant, so each check looks the line up again after the clock has moved.
 */
const line = () => screen.getByTestId('open-payment-line');

describe('the unfinished-payment card', () => {
  it.each([
    ['roubles', true, '₽1500.00 to Zuva Pay — 12:31 left'],
    ['rupees', false, '₹1500.00 to Zuva Pay — 12:31 left'],
  ])('counts the time left of a kept payment in %s', async (_case, isRubToInr, text) => {
    const view = await openDashboard({ ...PAYMENT, isRubToInr });
    expect(await screen.findByText('Finish your payment')).toBeTruthy();
    expect(line()).toHaveTextContent(text);
    // One second on the fake clock takes the text from 12:31 to 12:30.
    await pass(1000);
    expect(line()).toHaveTextContent(text.replace('12:31', '12:30'));
    // Unmounted while the fake clock is still in place, so the page's timers are cleared on the
    // clock that made them.
    view.unmount();
  });

  it('turns into "Did you pay?" once the clock passes the end, also after a jump', async () => {
    const view = await openDashboard();
    await screen.findByText('Finish your payment');
    // Moves the system time 30 seconds beyond the deadline without running the ticks in between. A
    // countdown that took one second off per tick would still show over twelve minutes; this one
    // has to compare with the deadline.
    act(() => jest.setSystemTime(NOW + 751_000 + 30_000));
    // Lets the next tick run, which is when the card can notice the jump.
    await pass(1000);
    expect(screen.getByText('Did you pay?')).toBeTruthy();
    expect(
      screen.getByText(
        'Your payment time ended. If you paid, submit your screenshot so we can match it.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Finish your payment')).toBeNull();
    view.unmount();
  });

  it('shows nothing of another user’s payment, which stays theirs', async () => {
    store.set('someone-else', openPaymentToText({ ...PAYMENT, userId: 'someone-else' }));
    const view = await openDashboard(null);
    // Waits for another card of the dashboard first. Without it, the check for absence could pass
    // merely because nothing had been drawn yet.
    await screen.findByTestId('calculator-card');
    expect(screen.queryByTestId('open-payment-card')).toBeNull();
    expect(store.has('someone-else')).toBe(true);
    view.unmount();
  });

  it('shows nothing for an unreadable record and drops it', async () => {
    // The text breaks off after "amount":, so it can't be parsed as JSON.
    const view = await openDashboard('{"userId":"u","amount":');
    // The removal shows that the record has been read and rejected; after that the missing cards
    // mean something.
    await waitFor(() => expect(store.has('u')).toBe(false));
    expect(screen.queryByTestId('open-payment-card')).toBeNull();
    expect(screen.queryByTestId('open-payment-expired')).toBeNull();
    expect(screen.getByTestId('calculator-card')).toBeTruthy();
    view.unmount();
  });

  it('"Continue" opens the payment page with the kept deal, its account and its end', async () => {
    const view = await openDashboard();
    fireEvent.press(await screen.findByTestId('open-payment-continue'));
    await screen.findByTestId('complete-payment-screen');
    expect(stackRoutes()).toEqual(['MainLayout', 'CompletePayment']);
    // The key and the deadline must be the kept ones. A fresh key would make the resumed payment
    // look like a new one, and a fresh deadline would restart its time.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      ...DEAL,
      resume: { adminBankId: 'admin-2', deadline: PAYMENT.deadline, idempotencyKey: 'kept-key-1' },
    });
    view.unmount();
  });

  it('"Cancel" asks first; only "Cancel payment" forgets the payment', async () => {
    const view = await openDashboard();
    fireEvent.press(await screen.findByTestId('open-payment-cancel-link'));
    expect(screen.getByText('Cancel this payment?')).toBeTruthy();
    expect(screen.getByText('Only do this if you have not paid.')).toBeTruthy();
    // The id is the dialog's "open-payment-cancel" plus "-cancel-button", so this is "Keep it":
    // card and record must both survive.
    fireEvent.press(screen.getByTestId('open-payment-cancel-cancel-button'));
    expect(screen.getByTestId('open-payment-card')).toBeTruthy();
    expect(store.has('u')).toBe(true);

    fireEvent.press(screen.getByTestId('open-payment-cancel-link'));
    fireEvent.press(screen.getByTestId('open-payment-cancel-confirm-button'));
    // Forgetting is asynchronous, so the card may go a little after the press.
    await waitFor(() => expect(screen.queryByTestId('open-payment-card')).toBeNull());
    expect(store.has('u')).toBe(false);
    view.unmount();
  });

  it('after the end, "Submit screenshot" opens the submit page; "I didn\'t pay" asks, then forgets it', async () => {
    // A deadline one second in the past, so the card has its expired form from the start.
    const view = await openDashboard({ ...PAYMENT, deadline: NOW - 1000 });
    fireEvent.press(await screen.findByTestId('open-payment-submit'));
    await screen.findByTestId('submit-transaction-screen');
    // Here the kept values lie flat beside the deal, unlike the payment page, which gets them
    // nested under resume.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      ...DEAL,
      adminBankId: 'admin-2',
      deadline: NOW - 1000,
      idempotencyKey: 'kept-key-1',
    });
    expect(screen.getByTestId('submit-countdown-top')).toHaveTextContent(
      'Your time to pay has ended. If you paid in time, submit your screenshot.',
    );
    // Back on the dashboard with the payment still kept: opening the submit page alone must not
    // forget it.
    act(() => navigationRef.goBack());

    fireEvent.press(await screen.findByTestId('open-payment-not-paid'));
    expect(
      screen.getByText('Only delete this payment if no money left your account.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('open-payment-not-paid-question-cancel-button'));
    expect(screen.getByTestId('open-payment-expired')).toBeTruthy();
    expect(store.has('u')).toBe(true);

    fireEvent.press(screen.getByTestId('open-payment-not-paid'));
    fireEvent.press(screen.getByTestId('open-payment-not-paid-question-confirm-button'));
    await waitFor(() => expect(screen.queryByTestId('open-payment-expired')).toBeNull());
    expect(store.has('u')).toBe(false);
    view.unmount();
  });
});

describe('"Exchange Now" with a kept payment', () => {
  // Names the kept amount with its currency sign, so it fits the fixture's 1500 roubles.
  const QUESTION = 'You have an unfinished payment of ₽1500.00. Start a new one instead?';

  async function pressExchangeNow() {
    fireEvent.press(await screen.findByTestId('calculator-exchange-now'));
  }

  it('goes straight to the confirm page when nothing is kept', async () => {
    const view = await openDashboard(null);
    await pressExchangeNow();
    await screen.findByTestId('confirm-exchange-screen');
    expect(screen.queryByText(QUESTION)).toBeNull();
    view.unmount();
  });

  // Both buttons lead somewhere: the dialog's cancel button means "Continue payment" here and
  // opens the kept payment rather than just closing the question.
  it.each([
    ['"Start new" goes on to the confirm page', 'confirm', 'ConfirmExchange'],
    ['"Continue payment" takes the kept one up again', 'cancel', 'CompletePayment'],
  ])('asks first: %s', async (_case, button, page) => {
    const view = await openDashboard();
    // The card on screen proves that the record is loaded. Pressing earlier could race with that
    // read.
    await screen.findByTestId('open-payment-card');
    await pressExchangeNow();
    expect(await screen.findByText(QUESTION)).toBeTruthy();
    // Nothing may be opened while the question is still waiting for its answer.
    expect(stackRoutes()).toEqual(['MainLayout']);
    fireEvent.press(screen.getByTestId(`open-payment-question-${button}-button`));
    await waitFor(() => expect(stackRoutes()).toEqual(['MainLayout', page]));
    if (page === 'CompletePayment') {
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
        resume: {
          adminBankId: 'admin-2',
          deadline: PAYMENT.deadline,
          idempotencyKey: 'kept-key-1',
        },
      });
    }
    view.unmount();
  });

  it('a tap outside the question does neither', async () => {
    const view = await openDashboard();
    await screen.findByTestId('open-payment-card');
    await pressExchangeNow();
    await screen.findByText(QUESTION);
    // The third way out, apart from the two buttons: the dialog closes, the stack is unchanged and
    // the record stays.
    fireEvent.press(screen.getByLabelText('Close dialog'));
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(stackRoutes()).toEqual(['MainLayout']);
    expect(store.has('u')).toBe(true);
    view.unmount();
  });
});
