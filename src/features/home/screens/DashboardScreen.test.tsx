/*
 * Runs the Home tab inside the whole app, starting at MainLayout, against scripted backend
 * answers. It covers the rate card, the period chips, the calculator and the checks behind its
 * exchange button. Opening the tab sends two rate requests, one from the cards' watch and one from
 * the screen's effect, so in a list of answers the third belongs to the first pull. Gates hold
 * chosen answers back, which lets a test look at the screen while a request is still open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LineChart } from '@/features/home/components/LineChart';
import { fakes } from '@/platform/fakes';
import { Endpoints } from '@/core/http/endpoints';
import { navigationRef } from '@/core/navigation/navigationRef';
import { gate } from '@/test/containerHooks';
import { SEED_RATE, serveInTurn, serveLayoutReads, type Answer } from '@/test/homeBackend';
import { answerConnectivityChecks, refreshControl, renderApp, stackRoutes } from '@/test/renderApp';

// This has to be in place before a test renders, because the layout starts its own reads as soon
// as it mounts.
beforeEach(() => {
  answerConnectivityChecks();
  serveLayoutReads();
  serveInTurn(Endpoints.unreadNotifications, { body: { items: [] } });
  fakes.sessionStore.values.set('accessToken', 't');
});

/**
 * The rate answers are registered before the app is rendered; the first rate request goes out
 * during mounting. The returned rateCalls counts the requests made so far, including the two of
 * the opening.
 */
async function openDashboard(...rateAnswers: Answer[]) {
  const rateCalls = serveInTurn(Endpoints.exchangeRate, ...rateAnswers);
  const view = renderApp('MainLayout');
  await screen.findByTestId('dashboard-screen');
  return { ...view, rateCalls };
}

/**
 * Reads the raw children prop, so it yields a string only where the element's sole child is one
 * string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('rate card', () => {
  // The rouble side shows two decimals and the rupee side four: 1.0549 becomes 1.05 and 0.012345
  // becomes 0.0123. An empty body is no error; its missing fields show as zeros.
  it.each([
    [{ inrPerRub: 1.0549, rubPerInr: 0.012345 }, '1 ₽ ≈ 1.05 ₹', '1 ₹ ≈ 0.0123 ₽'],
    [{ inrPerRub: 1.0, rubPerInr: 1.0 }, '1 ₽ ≈ 1.00 ₹', '1 ₹ ≈ 1.0000 ₽'],
    [{}, '1 ₽ ≈ 0.00 ₹', '1 ₹ ≈ 0.0000 ₽'],
  ])('shows %j as %p and %p', async (rate, left, right) => {
    const view = await openDashboard({ body: rate });
    expect(await screen.findByText(left)).toBeTruthy();
    expect(screen.getByText(right)).toBeTruthy();
    view.unmount();
  });

  it('shows the spinner only before the first answer, and a fixed text when the rate fails', async () => {
    // One gate holds both opening requests, so no rate can arrive while the spinners are checked.
    // The 503 is left for the pull.
    const first = gate();
    const view = await openDashboard(
      { body: SEED_RATE, hold: first.promise },
      { body: SEED_RATE, hold: first.promise },
      { status: 503 },
    );
    expect(screen.getByTestId('rate-loading')).toBeTruthy();
    expect(screen.getByTestId('calculator-loading')).toBeTruthy();
    // The exchange button is absent until a rate is in, which is why the calculator tests wait for
    // it before they type.
    expect(screen.queryByTestId('calculator-exchange-now')).toBeNull();
    act(() => first.open());
    expect(await screen.findByText('1 ₽ ≈ 1.10 ₹')).toBeTruthy();

    // Calling the control's handler takes the place of the pull gesture and sends the third
    // request, the one answered with 503.
    await act(async () => {
      refreshControl('dashboard-screen').onRefresh();
    });
    await waitFor(() => expect(screen.getByText('Failed to load rates')).toBeTruthy());
    // The card has its own fixed wording; the repository's message with its "Network error" prefix
    // must not reach the user.
    expect(screen.queryByText(/Network error/)).toBeNull();
    expect(screen.getByText('Error loading rate')).toBeTruthy();
    expect(screen.queryByTestId('calculator-exchange-now')).toBeNull();
    // The chart and the chips stay usable.
    fireEvent.press(screen.getByTestId('period-chip-1W'));
    expect(screen.getByTestId('market-chart')).toBeTruthy();
    view.unmount();
  });

  it('fetches anew when created, and drops the answer the new fetch overtook', async () => {
    // The first request is held with 9.99 while the second answers at once. Opening the gate
    // afterwards delivers the older answer last, and it must not replace 1.10.
    const stale = gate();
    const view = await openDashboard(
      { body: { inrPerRub: 9.99 }, hold: stale.promise },
      { body: SEED_RATE },
    );
    expect(await screen.findByText('1 ₽ ≈ 1.10 ₹')).toBeTruthy();
    expect(view.rateCalls()).toBe(2);
    await act(async () => stale.open());
    expect(screen.getByText('1 ₽ ≈ 1.10 ₹')).toBeTruthy();
    expect(screen.queryByText('1 ₽ ≈ 9.99 ₹')).toBeNull();
    view.unmount();
  });

  it('keeps the spinner of a pull until the new rate is in, showing the old rate meanwhile', async () => {
    const held = gate();
    const view = await openDashboard(
      { body: SEED_RATE },
      { body: SEED_RATE },
      {
        body: { ...SEED_RATE, inrPerRub: 1.2 },
        hold: held.promise,
      },
    );
    expect(await screen.findByText('1 ₽ ≈ 1.10 ₹')).toBeTruthy();
    // Both opening requests have to be out before the pull. Otherwise the pull could take the
    // second answer, and the held 1.2 would not be the one under test.
    await waitFor(() => expect(view.rateCalls()).toBe(2));
    const refresh = () => refreshControl('dashboard-screen');

    act(() => {
      refresh().onRefresh();
    });
    await waitFor(() => expect(view.rateCalls()).toBe(3));
    expect(refresh().refreshing).toBe(true);
    expect(screen.getByText('1 ₽ ≈ 1.10 ₹')).toBeTruthy();
    // The loading marker belongs to the very first load only; during a pull the old rate stays and
    // just the pull's own spinner turns.
    expect(screen.queryByTestId('rate-loading')).toBeNull();

    await act(async () => held.open());
    expect(await screen.findByText('1 ₽ ≈ 1.20 ₹')).toBeTruthy();
    await waitFor(() => expect(refresh().refreshing).toBe(false));
    view.unmount();
  });
});

describe('period chips', () => {
  // Reads the numbers handed to the chart, one array for each line, instead of inspecting what is
  // drawn. Being a function, it sees the props of the latest render.
  const chartRow = () =>
    screen.UNSAFE_getByType(LineChart).props.series.map((s: { values: number[] }) => s.values);
  const selected = (period: string) =>
    screen.getByTestId(`period-chip-${period}`).props.accessibilityState.selected;

  it('starts at 1D; a tap redraws only the chart and the highlight, and sends nothing', async () => {
    const view = await openDashboard({ body: SEED_RATE });
    expect(await screen.findByText('1 ₽ ≈ 1.10 ₹')).toBeTruthy();
    // Waiting for the second opening request fixes the count at 2, so a later rise could only come
    // from the tap.
    await waitFor(() => expect(view.rateCalls()).toBe(2));
    expect(selected('1D')).toBe(true);
    expect(chartRow()).toEqual([
      [1.2, 1.28, 1.18, 1.35, 1.22, 1.3, 1.25],
      [0.8, 0.72, 0.82, 0.65, 0.78, 0.7, 0.8],
    ]);

    fireEvent.press(screen.getByTestId('period-chip-1Y'));
    expect(selected('1Y')).toBe(true);
    expect(selected('1D')).toBe(false);
    expect(chartRow()).toEqual([
      [0.9, 0.95, 1.05, 1.15, 1.1, 1.2, 1.25],
      [1.1, 1.05, 0.95, 0.85, 0.9, 0.8, 0.75],
    ]);
    expect(screen.getByText('1 ₽ ≈ 1.10 ₹')).toBeTruthy();
    expect(screen.getByText('1 ₹ ≈ 0.9000 ₽')).toBeTruthy();
    // A request caused by the tap would need a moment to go out; without this pause the count
    // could be checked too early to notice it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(view.rateCalls()).toBe(2);
    view.unmount();
  });

  // The choice of 1M has to outlive the visit to the payments tab, and coming back must not count
  // as building the tab again, which would fetch a new rate.
  it('keeps the period across a tab switch without fetching', async () => {
    const view = await openDashboard({ body: SEED_RATE });
    await waitFor(() => expect(view.rateCalls()).toBe(2));
    fireEvent.press(screen.getByTestId('period-chip-1M'));
    fireEvent.press(screen.getByTestId('nav-tab-payments'));
    fireEvent.press(screen.getByTestId('nav-tab-home'));
    expect(selected('1M')).toBe(true);
    expect(chartRow()[0]).toEqual([1.1, 1.15, 1.18, 1.2, 1.25, 1.22, 1.25]);
    expect(view.rateCalls()).toBe(2);
    view.unmount();
  });
});

/**
 * These texts repeat the wording of the checks literally, so changing a message there must be
 * matched here.
 */
const NO_AMOUNT = 'Please enter an amount greater than zero';
const NO_RATE = 'The exchange rate is not available. Please try again later.';
const AWAITING = 'Your account is awaiting verification. You can send money once it is approved.';

/** The order the calculator hands on: the margin's share as the fee, nothing rounded. */
const orderOf = (amount: number, rate: number, margin: number, isRubToInr: boolean) => ({
  amount,
  rate,
  fee: amount * rate * margin,
  convertedAmount: amount * rate - amount * rate * margin,
  isRubToInr,
});

/** What the calculator shows at the seed rate for an amount that is no number. */
const NOTHING_TO_CHANGE = {
  shown: {
    margin: '2.0%',
    marketRate: '1 ₽ = 1.1000 ₹',
    totalFee: '- ₹ 0.00',
    youGet: '₹ 0.00',
  },
  sentence: 'By paying ₽ 0.00 RUB, you will receive exactly ₹ 0.00 INR in your bank account.',
};

describe('calculator', () => {
  // A function, so the four texts are read after the swap and the typing, not when the suite is
  // set up.
  const figures = () => ({
    margin: text('calculator-margin'),
    marketRate: text('calculator-market-rate'),
    totalFee: text('calculator-total-fee'),
    youGet: text('calculator-you-get'),
  });

  // For 1000 roubles at 1.1 the converted sum is 1100; a margin of 2 percent takes 22, leaving
  // 1078. After the swap, 500 rupees at 0.9 give 450; 2.5 percent is 11.25, leaving 438.75. In the
  // rate record of zeros the amount is still a valid 1000, so the refusal names the rate.
  it.each([
    {
      name: 'the initial 1000 roubles',
      rate: { inrPerRub: 1.1, rubPerInr: 0.9, marginPercent: 2 },
      swap: false,
      amount: null,
      shown: {
        margin: '2.0%',
        marketRate: '1 ₽ = 1.1000 ₹',
        totalFee: '- ₹ 22.00',
        youGet: '₹ 1078.00',
      },
      sentence:
        'By paying ₽ 1000.00 RUB, you will receive exactly ₹ 1078.00 INR in your bank account.',
      deal: orderOf(1000, 1.1, 0.02, true),
    },
    {
      name: '500 rupees after a swap',
      rate: { inrPerRub: 1.1, rubPerInr: 0.9, marginPercent: 2.5 },
      swap: true,
      amount: '500',
      shown: {
        margin: '2.5%',
        marketRate: '1 ₹ = 0.9000 ₽',
        totalFee: '- ₽ 11.25',
        youGet: '₽ 438.75',
      },
      sentence:
        'By paying ₹ 500.00 INR, you will receive exactly ₽ 438.75 RUB in your bank account.',
      deal: orderOf(500, 0.9, 0.025, false),
    },
    {
      name: 'a comma before two digits, read as the decimal separator',
      rate: SEED_RATE,
      swap: false,
      amount: '1000,50',
      shown: {
        margin: '2.0%',
        marketRate: '1 ₽ = 1.1000 ₹',
        totalFee: '- ₹ 22.01',
        youGet: '₹ 1078.54',
      },
      sentence:
        'By paying ₽ 1000.50 RUB, you will receive exactly ₹ 1078.54 INR in your bank account.',
      deal: orderOf(1000.5, 1.1, 0.02, true),
    },
    {
      name: 'grouped thousands',
      rate: SEED_RATE,
      swap: false,
      amount: '2,000',
      shown: {
        margin: '2.0%',
        marketRate: '1 ₽ = 1.1000 ₹',
        totalFee: '- ₹ 44.00',
        youGet: '₹ 2156.00',
      },
      sentence:
        'By paying ₽ 2000.00 RUB, you will receive exactly ₹ 2156.00 INR in your bank account.',
      deal: orderOf(2000, 1.1, 0.02, true),
    },
    {
      name: 'an empty field',
      rate: SEED_RATE,
      swap: false,
      amount: '',
      ...NOTHING_TO_CHANGE,
      deal: null,
      refused: NO_AMOUNT,
    },
    {
      name: 'a rate record of zeros',
      rate: {},
      swap: false,
      amount: null,
      shown: {
        margin: '0.0%',
        marketRate: '1 ₽ = 0.0000 ₹',
        totalFee: '- ₹ 0.00',
        youGet: '₹ 0.00',
      },
      sentence:
        'By paying ₽ 1000.00 RUB, you will receive exactly ₹ 0.00 INR in your bank account.',
      deal: null,
      refused: NO_RATE,
    },
  ])(
    'figures for $name, handed on unrounded when they make an order',
    async ({ rate, swap, amount, shown, sentence, deal, refused }) => {
      const view = await openDashboard({ body: rate });
      await screen.findByTestId('calculator-exchange-now');
      if (swap) fireEvent.press(screen.getByTestId('calculator-swap'));
      // null leaves the initial 1000 in place, while an empty string really clears the field. A
      // plain truthiness test would skip the clearing and lose the empty-field case.
      if (amount !== null) fireEvent.changeText(screen.getByTestId('calculator-amount'), amount);
      expect(figures()).toEqual(shown);
      expect(screen.getByText(sentence)).toBeTruthy();

      fireEvent.press(screen.getByTestId('calculator-exchange-now'));
      if (deal) {
        await screen.findByTestId('confirm-exchange-screen');
        expect(stackRoutes()).toEqual(['MainLayout', 'ConfirmExchange']);
        // The numbers are compared exactly, so orderOf must multiply in the same order as
        // computeDeal. For 1000.50 the fee handed on is about 22.011, although the screen shows
        // 22.01.
        expect(navigationRef.getCurrentRoute()?.params).toEqual(deal);
      } else {
        expect(await screen.findByTestId('snackbar-message')).toHaveTextContent(refused ?? '');
        // A refused order must leave the stack as it was, with no confirm page pushed.
        expect(stackRoutes()).toEqual(['MainLayout']);
      }
      view.unmount();
    },
  );

  it('refuses, as they are typed, letters, signs, exponents and a third decimal', async () => {
    const view = await openDashboard({ body: SEED_RATE });
    await screen.findByTestId('calculator-exchange-now');
    const field = () => screen.getByTestId('calculator-amount');
    fireEvent.changeText(field(), '100.00');
    // Each text is a whole replacement of the field's content. A refused one leaves the previous
    // 100.00 standing, so every round starts from the same value.
    for (const typed of ['100.005', '100.00a', '-100.00', '1e21', '100.00e']) {
      fireEvent.changeText(field(), typed);
      expect(field().props.value).toBe('100.00');
    }
    // The figures still follow the accepted text: 100 at 1.1 is 110, less 2 percent gives 107.80.
    expect(text('calculator-you-get')).toBe('₹ 107.80');
    view.unmount();
  });

  it('swaps the direction without touching the amount text', async () => {
    const view = await openDashboard({ body: SEED_RATE });
    await screen.findByTestId('calculator-exchange-now');
    fireEvent.changeText(screen.getByTestId('calculator-amount'), '250');
    const labels = () => [text('calculator-source'), text('calculator-target')];
    expect(labels()).toEqual(['RUB', 'INR']);
    expect(screen.getByText('🇷🇺 ₽ ')).toBeTruthy();

    fireEvent.press(screen.getByTestId('calculator-swap'));
    expect(labels()).toEqual(['INR', 'RUB']);
    expect(screen.getByText('🇮🇳 ₹ ')).toBeTruthy();
    // Only the direction turns: the 250 that meant roubles now means rupees and is not converted.
    expect(screen.getByTestId('calculator-amount').props.value).toBe('250');
    expect(text('calculator-market-rate')).toBe('1 ₹ = 0.9000 ₽');

    fireEvent.press(screen.getByTestId('calculator-swap'));
    expect(labels()).toEqual(['RUB', 'INR']);
    // Swapping twice leads back to the start: 250 at 1.1 is 275, the fee is 5.50, and 269.50
    // remains.
    expect(text('calculator-you-get')).toBe('₹ 269.50');
    view.unmount();
  });
});

describe('"Exchange Now"', () => {
  /** Answers every profile read with `answer` and counts them; `hold` keeps them waiting. */
  function profileAnswers(answer: Answer) {
    return serveInTurn(Endpoints.me, answer);
  }

  /** Presses the button once the page has settled; also answers the reads made until then. */
  async function pressExchangeNow(amount: string, reads: () => number, rate: object = SEED_RATE) {
    const view = await openDashboard({ body: rate });
    await screen.findByTestId('calculator-exchange-now');
    // The Profile tab reads the profile by itself when the layout opens.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    fireEvent.changeText(screen.getByTestId('calculator-amount'), amount);
    // Counted right before the press, so that before + 1 means exactly one read by the check
    // itself, apart from what the layout has already read.
    const before = reads();
    fireEvent.press(screen.getByTestId('calculator-exchange-now'));
    return { view, before };
  }

  // Also below the confirm page, once it has opened.
  const exchangeButton = () =>
    screen.getByTestId('calculator-exchange-now', { includeHiddenElements: true }).props;

  // The rate is set to 0 as well, so two checks would refuse. Getting the amount message proves
  // the amount comes first, and the unchanged read count proves the profile was not asked.
  it.each(['', '0', '0.00', '0,0', ' 0 '])(
    'asks for an amount above zero for %p, before anything else',
    async (amount) => {
      const reads = profileAnswers({ body: { id: 'u', kycStatus: 'approved' } });
      const { view, before } = await pressExchangeNow(amount, reads, {
        ...SEED_RATE,
        inrPerRub: 0,
      });
      expect(await screen.findByTestId('snackbar-message')).toHaveTextContent(NO_AMOUNT);
      expect(stackRoutes()).toEqual(['MainLayout']);
      expect(reads()).toBe(before);
      view.unmount();
    },
  );

  // The second amount is just 0.01 over the limit of 10000000. The sign in the message is that of
  // the currency being paid, so it changes to rupees after the swap.
  it.each([
    ['20000000', true, 'One order can be at most ₽ 10000000.00. Please enter a smaller amount.'],
    [
      '10000000.01',
      false,
      'One order can be at most ₹ 10000000.00. Please enter a smaller amount.',
    ],
  ])('refuses %p above the per-order maximum', async (amount, isRubToInr, message) => {
    profileAnswers({ body: { id: 'u', kycStatus: 'approved' } });
    const view = await openDashboard({ body: SEED_RATE });
    await screen.findByTestId('calculator-exchange-now');
    // The swap has to come before the press, a step pressExchangeNow does not offer, so this test
    // opens the dashboard itself.
    if (!isRubToInr) fireEvent.press(screen.getByTestId('calculator-swap'));
    fireEvent.changeText(screen.getByTestId('calculator-amount'), amount);
    fireEvent.press(screen.getByTestId('calculator-exchange-now'));
    expect(await screen.findByTestId('snackbar-message')).toHaveTextContent(message);
    expect(stackRoutes()).toEqual(['MainLayout']);
    view.unmount();
  });

  it('refuses a rate of 0 before reading the profile', async () => {
    const reads = profileAnswers({ body: { id: 'u', kycStatus: 'approved' } });
    // 0.01 is the smallest amount that does not round to 0.00, so it passes the amount check and
    // the refusal can only come from the rate.
    const { view, before } = await pressExchangeNow('0.01', reads, { ...SEED_RATE, inrPerRub: 0 });
    expect(await screen.findByTestId('snackbar-message')).toHaveTextContent(NO_RATE);
    expect(stackRoutes()).toEqual(['MainLayout']);
    expect(reads()).toBe(before);
    view.unmount();
  });

  // The status must match "approved" exactly, including case: "Approved" and a missing status are
  // both treated as awaiting verification. Only "rejected" has its own text here.
  it.each([
    ['approved', null],
    ['Approved', AWAITING],
    ['pending', AWAITING],
    [
      'rejected',
      'Your identity verification was rejected, so you cannot send money. Please contact support.',
    ],
    [undefined, AWAITING],
  ])(
    'reads the profile afresh and lets kycStatus %p through only when approved',
    async (kycStatus, refused) => {
      const held = gate();
      const reads = profileAnswers({ body: { id: 'u', kycStatus }, hold: held.promise });
      const { view, before } = await pressExchangeNow('0.01', reads);
      // Even though the layout may have read the profile already, the press has to send a read of
      // its own; an earlier answer does not count.
      await waitFor(() => expect(reads()).toBe(before + 1));
      // The read is still held at this point, which is what makes the disabled and busy button
      // observable.
      expect(exchangeButton().accessibilityState).toMatchObject({ disabled: true, busy: true });
      await act(async () => held.open());
      if (refused === null) {
        await screen.findByTestId('confirm-exchange-screen');
        expect(stackRoutes()).toEqual(['MainLayout', 'ConfirmExchange']);
        expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ amount: 0.01 });
      } else {
        expect(await screen.findByTestId('snackbar-message')).toHaveTextContent(refused);
        expect(stackRoutes()).toEqual(['MainLayout']);
      }
      // The button must be released after a refusal and after a go alike. After a go it lies
      // hidden below the confirm page, still mounted.
      await waitFor(() => expect(exchangeButton().accessibilityState.busy).toBe(false));
      view.unmount();
    },
  );

  // A failed profile read blocks the order just as a refusal does: the message carries the status
  // and body of the 502, and no page opens.
  it('says why the account could not be checked', async () => {
    const reads = profileAnswers({ status: 502, body: { message: 'gateway' } });
    const { view } = await pressExchangeNow('100', reads);
    expect(await screen.findByTestId('snackbar-message')).toHaveTextContent(
      'Could not check your account: Exception: Detailed Error: Exception: Server failed with status 502. Body: {"message":"gateway"}',
    );
    expect(stackRoutes()).toEqual(['MainLayout']);
    view.unmount();
  });
});
