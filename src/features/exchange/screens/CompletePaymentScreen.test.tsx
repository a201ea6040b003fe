/*
 * Drives the payment page over the login page against mocked backend answers and checks what is on
 * screen, the route stack and the platform fakes. Answers are registered before the page opens,
 * because it fetches its profile and accounts on opening. msw tries the newest handler first, so a
 * test's own answer wins over the approved profile set in beforeEach. The first group covers
 * layout, copying, app links and navigation; the second follows the payment kept on the device
 * from opening to order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { openPaymentFromText } from '@/features/exchange/openPayment/openPayment';
import { fakes } from '@/platform/fakes';
import { appConfig } from '@/core/config';
import { formatMinutesSeconds } from '@/core/format';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { setLogSink } from '@/core/logger';
import { dispatchBack } from '@/core/navigation/backListeners';
import { navigationRef } from '@/core/navigation/navigationRef';
import type { RootStackParamList } from '@/core/navigation/routes';
import { fakeClocks } from '@/test/clock';
import { server } from '@/test/mswServer';
import { gate } from '@/test/containerHooks';
import { pngBytes } from '@/test/imageBytes';
import { openPaymentFixture } from '@/test/openPayments';
import {
  openLoadedOverLogin,
  renderPage,
  renderPageOverLogin,
  stackRoutes,
} from '@/test/renderApp';

type Params = RootStackParamList['CompletePayment'];

/**
 * The receiver's 1617 is 1500 × 1.078, the same rate that serveRate and ORDER use, so the figures
 * agree through a whole submit.
 */
const PAY_RUB: Params = {
  amount: 1500,
  isRubToInr: true,
  convertedAmount: 1617,
  fee: 33,
  userReceiverBankId: 'recv-1',
};
/**
 * Only the direction is flipped: the figures stay as they are, since these tests check that the
 * page passes them on, not how they were computed.
 */
const PAY_INR: Params = { ...PAY_RUB, isRubToInr: false };

/**
 * `details` is spread last, so a test can replace a default or add a field: bank({ accountNumber:
 * 'N/A' }) keeps the holder and bank name. There is no phone number unless a test adds one.
 */
const bank = (details: object = {}) => ({
  paymentMethod: 'bank',
  bankAccount: {
    accountHolderName: 'ZUVA PAY LLC',
    bankName: 'Sberbank',
    accountNumber: '40702810938000012345',
    ...details,
  },
});
const upi = (upiId: string, upiQrCode: string | null = null) => ({
  paymentMethod: 'upi',
  upiId,
  upiQrCode,
});
/**
 * A path without a host, so the page has to put the API origin in front of it before it can load
 * the picture.
 */
const qr = { paymentMethod: 'qr', upiQrCode: '/uploads/bank-qr.png' };
/**
 * Each account built here has the id "admin-1"; a test that needs two distinguishable accounts
 * must override it, as VTB does.
 */
const account = (...paymentMethods: object[]) => ({ _id: 'admin-1', paymentMethods });

/** The platform accounts of each type as the backend answers them; requests are counted. */
function platformBanks(answers: Partial<Record<'russian' | 'indian', unknown[] | number>>) {
  const requests = { russian: 0, indian: 0 };
  for (const type of ['russian', 'indian'] as const) {
    server.use(
      http.get(apiUrl(Endpoints.platformBanks(type)), () => {
        requests[type] += 1;
        // An array is the list to answer with and a number is an error status: { indian: 500 }
        // makes the rupee request fail while the rouble one, left out, gets an empty list.
        const answer = answers[type] ?? [];
        return typeof answer === 'number'
          ? HttpResponse.json({ message: 'down' }, { status: answer })
          : HttpResponse.json(answer);
      }),
    );
  }
  return requests;
}

/** The profile the page reads when it opens; answered approved unless a test says otherwise. */
function profile(answer: () => Response) {
  // An object rather than a plain number, so the caller's copy keeps rising as requests arrive
  // after this function has returned.
  const reads = { count: 0 };
  server.use(
    http.get(apiUrl(Endpoints.me), () => {
      reads.count += 1;
      return answer();
    }),
  );
  return reads;
}

/**
 * Tests read the details straight after awaiting this, so it must resolve only when the loading
 * sign has given way to the loaded page.
 */
const openPayment = (params: Params) =>
  openLoadedOverLogin('CompletePayment', params, 'complete-payment-screen', 'payment-loading');

/**
 * A filter, not an expected order: sections() reports what it finds in tree order, and a section
 * whose id is missing here would go unnoticed by the layout tests.
 */
const SECTIONS = [
  'timer-banner',
  'bank-details',
  'or-divider',
  'bank-app-selector',
  'bank-qr',
  'upi-card',
  'upi-qr',
  'completed-payment',
];

/** The page's sections from top to bottom. */
function sections(): string[] {
  // A string type marks a host element. Components that hand their testID down would otherwise
  // match too and list the same section several times. A divider shown twice is still listed
  // twice.
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && SECTIONS.includes(node.props.testID as string),
  ).map((node) => node.props.testID as string);
}

async function messageBar(): Promise<string> {
  return (await screen.findByTestId('snackbar-message')).props.children as string;
}

/** The rouble page with bank details and a QR code, top to bottom. */
const BANK_AND_QR = [
  'timer-banner',
  'bank-details',
  'or-divider',
  'bank-app-selector',
  'bank-qr',
  'completed-payment',
];

/**
 * The link for PAY_INR with the UPI id used in most rupee cases: the amount has two decimals and
 * the space in the payee name is encoded.
 */
const GENERIC_LINK = 'upi://pay?pa=zuvapay@hdfcbank&pn=Zuva%20Pay&am=1500.00&cu=INR';

// The profile the page checks also gives the id it keeps with the payment.
beforeEach(() => {
  // The clock has to be faked before a page opens, because the countdown starts with the opening.
  fakeClocks();
  // The id "u" is also the key under which kept() looks for the saved payment, so the two must
  // stay the same.
  profile(() => HttpResponse.json({ id: 'u', kycStatus: 'approved' }));
});
afterEach(() => jest.useRealTimers());

describe('CompletePaymentScreen', () => {
  it('counts down from 15:00 once a second, shares its end with the submit page, and then asks "Did you pay?"', async () => {
    platformBanks({ russian: [account(bank(), qr)] });
    const view = await openPayment(PAY_RUB);
    // Also read while the next page covers this one.
    const countdown = () =>
      screen.getByTestId('countdown', { includeHiddenElements: true }).props.children as string;
    expect(countdown()).toBe('15:00');
    act(() => jest.advanceTimersByTime(1000));
    expect(countdown()).toBe('14:59');

    fireEvent.press(screen.getByTestId('completed-payment'));
    await screen.findByTestId('submit-transaction-screen');
    expect(stackRoutes()).toEqual(['Login', 'CompletePayment', 'SubmitTransaction']);
    // Waiting for the page may have moved the fake clock on; count from here.
    const [min, sec] = countdown().split(':').map(Number);
    // Four seconds pass while the submit page is on top, which shows that the covered page goes on
    // counting.
    act(() => jest.advanceTimersByTime(4000));
    // If the countdown read 14:57, this is 14 × 60 + 57 - 4 = 893 seconds, so 14:53 is expected on
    // both pages.
    const left = formatMinutesSeconds(min * 60 + sec - 4);
    expect(countdown()).toBe(left);
    // One deadline: the submit page counts to the same end.
    expect(screen.getByTestId('submit-countdown-top')).toHaveTextContent(
      `Complete payment in ${left}`,
    );
    // Kept to compare with the parameters of the second visit, made after the time has run out.
    const submitParams = navigationRef.getCurrentRoute()?.params;
    act(() => navigationRef.goBack());

    // Twenty minutes is past the 15-minute end however much of it the steps above have used.
    act(() => jest.advanceTimersByTime(20 * 60 * 1000));
    expect(screen.queryByTestId('payment-details')).toBeNull();
    expect(screen.queryByText(/^Please send exactly/)).toBeNull();
    expect(screen.getByTestId('payment-time-ended')).toHaveTextContent(
      'Did you pay?Your time to pay has ended. If you paid, submit your screenshot so we can match it.Submit screenshot',
    );
    fireEvent.press(screen.getByTestId('payment-ended-submit'));
    await screen.findByTestId('submit-transaction-screen');
    // A late submit carries the same deadline and idempotency key as the first visit, so it still
    // belongs to the same payment.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(submitParams);
    view.unmount();
  });

  // Each row gives the direction, the backend's accounts, the sections expected from top to bottom
  // and the label and value of the number row. On the rouble page a phone number takes the place
  // of the account number; on the rupee page the account number stays even when there is a phone
  // number.
  it.each([
    [
      'roubles: bank account with a phone number and a QR code',
      PAY_RUB,
      { russian: [account(bank({ phoneNumber: '+79001234567' }), qr)] },
      BANK_AND_QR,
      ['Phone / Acc No', '+79001234567'],
    ],
    [
      'roubles: no phone number',
      PAY_RUB,
      { russian: [account(bank(), qr)] },
      BANK_AND_QR,
      ['Phone / Acc No', '40702810938000012345'],
    ],
    [
      'roubles: no QR code (a UPI id does not count)',
      PAY_RUB,
      { russian: [account(bank(), upi('ru@upi'))] },
      ['timer-banner', 'bank-details', 'completed-payment'],
      ['Phone / Acc No', '40702810938000012345'],
    ],
    [
      'rupees: a UPI id and no bank account',
      PAY_INR,
      { indian: [account(upi('zuvapay@hdfcbank'))] },
      ['timer-banner', 'upi-card', 'or-divider', 'upi-qr', 'completed-payment'],
      null,
    ],
    [
      'rupees: a bank account and a UPI id',
      PAY_INR,
      { indian: [account(bank({ phoneNumber: '+91999' }), upi('zuvapay@hdfcbank'))] },
      [
        'timer-banner',
        'bank-details',
        'or-divider',
        'upi-card',
        'or-divider',
        'upi-qr',
        'completed-payment',
      ],
      ['Account Number', '40702810938000012345'],
    ],
    [
      'rupees: a QR code but no UPI id',
      PAY_INR,
      { indian: [account(bank(), qr)] },
      ['timer-banner', 'bank-details', 'completed-payment'],
      ['Account Number', '40702810938000012345'],
    ],
  ])('lays out %s', async (_case, params, banks, expected, numberRow) => {
    platformBanks(banks);
    const view = await openPayment(params);
    expect(sections()).toEqual(expected);
    // Null stands for a layout without a bank card, where there is no number row to look up.
    if (numberRow) {
      const card = within(screen.getByTestId('bank-details'));
      expect(card.getByText(numberRow[0])).toBeTruthy();
      expect(screen.getByTestId('bank-details-number').props.children).toBe(numberRow[1]);
    }
    view.unmount();
  });

  it('writes the amount with two decimals and shows the bank QR from the API origin', async () => {
    platformBanks({ russian: [account(bank(), qr)] });
    const view = await openPayment(PAY_RUB);
    expect(screen.getByText('Please send exactly ₽1500.00')).toBeTruthy();
    expect(screen.getByText('Amount to Pay: ₽ 1500.00')).toBeTruthy();
    expect(screen.getAllByText('Pay 1500.00')).toHaveLength(3);
    // The stored path starts with a slash, so it is joined to the base URL without another one.
    expect(screen.getByTestId('bank-qr-image').props.source).toEqual({
      uri: `${appConfig().apiBaseUrl}/uploads/bank-qr.png`,
    });
    view.unmount();
  });

  // The second row has a complete account behind an empty one: the page looks at the first account
  // only and does not move on to one that could be paid into.
  it.each([
    ['an empty list', []],
    ['a first account without payment methods', [account(), account(bank(), qr)]],
  ])('says no receiving account is available for %s', async (_case, list) => {
    platformBanks({ russian: list });
    const view = await openPayment(PAY_RUB);
    expect(screen.getByText('No admin receiving account available at the moment.')).toBeTruthy();
    expect(screen.getByText('Please try again later.')).toBeTruthy();
    // Not even the timer banner is shown, as there is nothing to pay into.
    expect(sections()).toEqual([]);
    view.unmount();
  });

  it.each([
    [
      'awaiting verification',
      () => HttpResponse.json({ id: 'u', kycStatus: 'pending' }),
      'Your account is awaiting verification. You can send money once it is approved.',
    ],
    [
      'whose profile cannot be read',
      () => HttpResponse.json({ message: 'down' }, { status: 503 }),
      'Could not check your account: Exception: Detailed Error: Exception: Server failed with status 503. Body: {"message":"down"}',
    ],
  ])('shows no payment details to an account %s', async (_label, answer, message) => {
    // Registered after the approved answer from beforeEach, so this one is used for the page's
    // read.
    const reads = profile(answer);
    platformBanks({ russian: [account(bank(), qr)] });
    const view = await openPayment(PAY_RUB);
    expect(await screen.findByTestId('payment-account-refused')).toHaveTextContent(message);
    // One read, also after the 503: the page refuses at once instead of trying again.
    expect(reads.count).toBe(1);
    expect(screen.queryByTestId('payment-details')).toBeNull();
    // The backend does offer a full account here, so its number is absent because of the refusal
    // and not for want of data.
    expect(screen.queryByText('40702810938000012345')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    view.unmount();
  });

  it('shows the load failure in place of the details, keeping the bottom banner', async () => {
    // Only the list fails; the profile is still approved, so the message comes from the accounts
    // and not from the account check.
    platformBanks({ indian: 500 });
    const view = await openPayment(PAY_INR);
    expect(screen.getByText('Error loading admin details')).toBeTruthy();
    expect(sections()).toEqual([]);
    expect(
      screen.getByText('After payment, your exchange will be processed automatically.'),
    ).toBeTruthy();
    view.unmount();
  });

  it('uses the later of two UPI ids everywhere: shown, copied, in the QR image', async () => {
    // The bank account between the two ids shows that the last UPI entry wins wherever it stands,
    // while other methods do not disturb the choice.
    platformBanks({ indian: [account(upi('old@bank'), bank(), upi('zuvapay@hdfcbank'))] });
    const view = await openPayment(PAY_INR);
    expect(screen.getByTestId('upi-id').props.children).toBe('zuvapay@hdfcbank');
    // The whole link is encoded because its own & and = signs would otherwise be read as
    // parameters of the QR service's address.
    expect(screen.getByTestId('upi-qr-image').props.source).toEqual({
      uri: `https://api.qrserver.com/v1/create-qr-code/?size=200x200&data=${encodeURIComponent(GENERIC_LINK)}`,
    });
    fireEvent.press(screen.getByTestId('copy-upi-id-qr'));
    expect(await messageBar()).toBe('UPI ID copied!');
    expect(fakes.clipboard.text).toBe('zuvapay@hdfcbank');
    view.unmount();
  });

  it('loads the QR image from the account itself when the UPI id is "null"', async () => {
    const picture = 'https://cdn.example.com/upi-qr.png';
    // The text "null" counts as having no UPI id, so no payment link can be built and the
    // account's own picture is used. Being a full address, it is loaded unchanged, unlike the bank
    // QR path.
    platformBanks({ indian: [account(upi('null', picture))] });
    const view = await openPayment(PAY_INR);
    expect(screen.getByTestId('upi-qr-image').props.source).toEqual({ uri: picture });
    view.unmount();
  });

  it.each([
    [
      'the phone number',
      PAY_RUB,
      { phoneNumber: '+79001234567' },
      '+79001234567',
      'Phone / Acc No copied!',
    ],
    ['the account number', PAY_INR, {}, '40702810938000012345', 'Account Number copied!'],
  ])('copies %s with its label', async (_case, params, details, value, message) => {
    // The type follows the currency paid in: roubles go to the "russian" accounts, rupees to the
    // "indian" ones.
    const type = params.isRubToInr ? 'russian' : 'indian';
    platformBanks({ [type]: [account(bank(details))] });
    const view = await openPayment(params);
    fireEvent.press(screen.getByTestId('copy-bank-number'));
    expect(await messageBar()).toBe(message);
    expect(fakes.clipboard.text).toBe(value);
    view.unmount();
  });

  it('says so when the clipboard refuses, and the number stays selectable', async () => {
    fakes.clipboard.failure = new Error('Clipboard write is not allowed');
    platformBanks({ indian: [account(bank())] });
    const view = await openPayment(PAY_INR);
    fireEvent.press(screen.getByTestId('copy-bank-number'));
    expect(await messageBar()).toBe('Could not copy. Please copy it by hand.');
    // With the clipboard refusing, selecting the text is how the user can follow the message and
    // copy by hand.
    expect(screen.getByTestId('bank-details-number').props.selectable).toBe(true);
    view.unmount();
  });

  it('offers no copy for a value of N/A', async () => {
    platformBanks({ russian: [account(bank({ accountNumber: 'N/A' }))] });
    const view = await openPayment(PAY_RUB);
    expect(screen.getByTestId('bank-details-number').props.children).toBe('N/A');
    // The placeholder is still displayed, but without a button that would put "N/A" on the
    // clipboard.
    expect(screen.queryByTestId('copy-bank-number')).toBeNull();
    view.unmount();
  });

  it.each([
    [
      'the app itself',
      ['phonepe://pay?pa=zuvapay@hdfcbank&pn=Zuva%20Pay&am=1500.00&cu=INR'],
      ['phonepe://pay?pa=zuvapay@hdfcbank&pn=Zuva%20Pay&am=1500.00&cu=INR'],
      null,
    ],
    ['any UPI app when PhonePe is missing', [GENERIC_LINK], [GENERIC_LINK], null],
    [
      'nothing when no UPI app is installed',
      [],
      [],
      'Could not launch UPI app. Please ensure you have a UPI app installed.',
    ],
  ])('opens %s', async (_case, openable, opened, message) => {
    platformBanks({ indian: [account(upi('zuvapay@hdfcbank'))] });
    openable.forEach((link) => fakes.urlLauncher.openable.add(link));
    const view = await openPayment(PAY_INR);
    fireEvent.press(screen.getByTestId('upi-app-phonepe'));
    // Awaited before the check below: with nothing installed, the opened list is empty from the
    // start and would match before the press had been handled.
    if (message) expect(await messageBar()).toBe(message);
    await waitFor(() => expect(fakes.urlLauncher.opened).toEqual(opened));
    view.unmount();
  });

  it('reports a launcher failure', async () => {
    platformBanks({ indian: [account(upi('zuvapay@hdfcbank'))] });
    // Only the first question to the launcher fails, which is enough to end the attempt with the
    // error's text.
    jest.spyOn(fakes.urlLauncher, 'canOpen').mockRejectedValueOnce(new Error('no activity'));
    const view = await openPayment(PAY_INR);
    fireEvent.press(screen.getByTestId('upi-app-tez'));
    expect(await messageBar()).toBe('Error launching UPI app: Error: no activity');
    view.unmount();
  });

  it('opens a bank app by its bare scheme, and only logs when it is not installed', async () => {
    const log: string[] = [];
    // Collects the log lines, since a missing bank app leaves no trace on screen to wait for.
    setLogSink((line) => log.push(line));
    fakes.urlLauncher.openable.add('sberbankonline://');
    platformBanks({ russian: [account(bank(), qr)] });
    const view = await openPayment(PAY_RUB);
    fireEvent.press(screen.getByTestId('bank-app-sberbank'));
    await waitFor(() => expect(fakes.urlLauncher.opened).toEqual(['sberbankonline://']));

    fireEvent.press(screen.getByTestId('bank-app-vtb'));
    // Waiting for the log line shows that the press has been dealt with; only then do the two
    // checks for no opened link and no message mean anything.
    await waitFor(() =>
      expect(log).toContain('Could not launch vtb://. App might not be installed.'),
    );
    expect(fakes.urlLauncher.opened).toEqual(['sberbankonline://']);
    expect(screen.queryByTestId('snackbar-message')).toBeNull();
    view.unmount();
  });

  it('opens the submit page with the platform account and the deal', async () => {
    platformBanks({ indian: [account(upi('zuvapay@hdfcbank'))] });
    const view = await openPayment(PAY_INR);
    fireEvent.press(screen.getByTestId('completed-payment'));
    await screen.findByTestId('submit-transaction-screen');
    // toEqual compares the whole object, so an extra parameter fails the test too. The deadline
    // depends on the clock, so only its type is checked.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      adminBankId: 'admin-1',
      amount: 1500,
      isRubToInr: false,
      convertedAmount: 1617,
      fee: 33,
      userReceiverBankId: 'recv-1',
      deadline: expect.any(Number),
      // Made when the payment started, sent by every submit of it.
      idempotencyKey: 'uuid-1',
    });
    view.unmount();
  });

  it('fetches the platform accounts afresh on every opening, once each time', async () => {
    let bankName = 'Sberbank';
    let requests = 0;
    server.use(
      http.get(apiUrl(Endpoints.platformBanks('russian')), () => {
        // The handler reads bankName when a request arrives, so changing the variable later
        // changes the next answer without a new handler.
        requests += 1;
        return HttpResponse.json([account(bank({ bankName }))]);
      }),
    );
    const view = await openPayment(PAY_RUB);
    expect(screen.getByText('Sberbank')).toBeTruthy();
    expect(requests).toBe(1);

    act(() => {
      dispatchBack();
    });
    expect(stackRoutes()).toEqual(['Login']);
    bankName = 'VTB Bank';
    // The page was removed from the stack by going back, so this mounts a new one with its own
    // fetch and a full 15:00.
    act(() => navigationRef.navigate('CompletePayment', PAY_RUB));
    expect(await screen.findByText('VTB Bank')).toBeTruthy();
    expect(requests).toBe(2);
    expect(screen.getByTestId('countdown').props.children).toBe('15:00');
    view.unmount();
  });

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('complete-payment-bar-back'))],
    ['the hardware back button', () => dispatchBack()],
  ])('%s closes the page', async (_how, back) => {
    // Both lists are empty, so closing is shown to work even when there is no account to pay into.
    platformBanks({});
    const view = await openPayment(PAY_INR);
    // The braces drop the callback's return value, so act receives nothing from dispatchBack.
    act(() => {
      back();
    });
    expect(stackRoutes()).toEqual(['Login']);
    view.unmount();
  });
});

/** The payment kept on the device for the user "u", or null. */
const kept = () => {
  // A missing entry reads as undefined and becomes null, so tests can tell "nothing kept" from a
  // payment; kept text goes through the app's own parser.
  const text = fakes.openPaymentStore.values.get('u');
  return text === undefined ? null : openPaymentFromText(text);
};

/**
 * The submit page can cover this one, and hidden elements are left out of queries unless asked
 * for.
 */
const countdownText = () =>
  screen.getByTestId('countdown', { includeHiddenElements: true }).props.children as string;

/** A rate at which 1500 roubles still give the receiver 1617.00, as the deal says. */
const serveRate = () =>
  server.use(
    http.get(apiUrl(Endpoints.exchangeRate), () =>
      HttpResponse.json({
        id: 'rate-1',
        inrPerRub: 1.078,
        effectiveInrPerRub: 1.078,
        rubPerInr: 0.9,
        marginPercent: 0,
      }),
    ),
  );

/**
 * Matches PAY_RUB: 1500 at 1.078 gives 1617. The handler wraps it in `data`, which the repository
 * unwraps before reading the order.
 */
const ORDER = {
  _id: 'o1',
  transactionId: 'ZP-1234567890',
  type: 'RUB_TO_INR',
  amount: 1500,
  convertedAmount: 1617,
  rateUsed: 1.078,
  status: 'PENDING',
  createdAt: '2024-06-10T06:13:20.000Z',
};

/**
 * `_id` comes after the spread, so it replaces "admin-1" and the two accounts can be told apart in
 * one list.
 */
const VTB = { ...account(bank({ bankName: 'VTB Bank' }), qr), _id: 'admin-2' };

describe('the unfinished payment', () => {
  it('is kept once the account to pay into is shown, not before, with the end of its 15 minutes', async () => {
    // Holds the accounts back until opened, which gives the test a moment when the page is open
    // but shows no account yet.
    const answer = gate();
    server.use(
      http.get(apiUrl(Endpoints.platformBanks('russian')), async () => {
        await answer.promise;
        return HttpResponse.json([account(bank(), qr)]);
      }),
    );
    // This test opens the page by hand to stop at the loading sign, so it puts the access token in
    // place itself.
    fakes.sessionStore.values.set('accessToken', 't');
    const view = renderPage('Login', undefined);
    await screen.findByText('Sign in to Your Account');
    // Taken just before navigating, so the deadline can be measured from the opening.
    const openedAt = Date.now();
    act(() => navigationRef.navigate('CompletePayment', PAY_RUB));
    await screen.findByTestId('payment-loading');
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(kept()).toBeNull();

    await act(async () => answer.open());
    await screen.findByTestId('payment-details');
    await waitFor(() => expect(kept()).not.toBeNull());
    const { deadline } = kept()!;
    // The deal as the page was opened with it, the shown account and the profile's id.
    expect(kept()).toEqual(openPaymentFixture({ deadline, idempotencyKey: 'uuid-1' }));
    // 900,000 ms is 15 minutes. The list was held back for 3 seconds, so a deadline counted from
    // its arrival would be at least 903,000 ms away and fail the upper bound: the time runs from
    // the opening.
    expect(deadline - openedAt).toBeGreaterThanOrEqual(900_000);
    expect(deadline - openedAt).toBeLessThan(900_000 + 1000);
    view.unmount();
  });

  it.each<[string, Parameters<typeof platformBanks>[0], () => void]>([
    ['the list is empty', { russian: [] }, () => undefined],
    ['the accounts fail to load', { russian: 500 }, () => undefined],
    [
      'the account is awaiting verification',
      { russian: [account(bank(), qr)] },
      () => profile(() => HttpResponse.json({ id: 'u', kycStatus: 'pending' })),
    ],
    [
      'the profile cannot be read',
      { russian: [account(bank(), qr)] },
      () => profile(() => HttpResponse.text('', { status: 500 })),
    ],
  ])('is not kept when %s', async (_case, banks, arrange) => {
    platformBanks(banks);
    // Has to run before the page opens, since the profile is read then; its handler takes
    // precedence over the approved one.
    arrange();
    const view = await openPayment(PAY_RUB);
    // Leaves a second for a late write, so that null means the payment was not kept rather than
    // not kept yet.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(kept()).toBeNull();
    view.unmount();
  });

  it('is replaced by a new opening from the confirm page, which starts its own 15:00', async () => {
    platformBanks({ russian: [account(bank(), qr)] });
    const view = await openPayment(PAY_RUB);
    await waitFor(() => expect(kept()).not.toBeNull());
    const first = kept()!.deadline;
    // A minute passes so that a new deadline can be told from the old one.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    act(() => navigationRef.goBack());
    act(() => navigationRef.navigate('CompletePayment', { ...PAY_RUB, amount: 700 }));
    await screen.findByText('Please send exactly ₽700.00');
    expect(countdownText()).toBe('15:00');
    await waitFor(() => expect(kept()?.amount).toBe(700));
    // A deadline carried over from the first opening would make this difference 0; a fresh one
    // lies at least the minute later.
    expect(kept()!.deadline - first).toBeGreaterThanOrEqual(60_000);
    view.unmount();
  });

  it('taken up again shows its own account and the time it has left, and hands its end on', async () => {
    platformBanks({ russian: [account(bank(), qr), VTB] });
    // 754 seconds are 12 × 60 + 34, hence the 12:34 expected below instead of a new 15:00.
    const deadline = Date.now() + 754_000;
    const view = await openPayment({
      ...PAY_RUB,
      resume: { adminBankId: 'admin-2', deadline, idempotencyKey: 'kept-key' },
    });
    expect(countdownText()).toBe('12:34');
    // "admin-2" is second in the list, so the resumed page finds its account by id and does not
    // fall back to the first one.
    expect(screen.getByText('VTB Bank')).toBeTruthy();
    expect(screen.queryByText('Sberbank')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(countdownText()).toBe('12:33');
    // Taking the payment up again keeps the given deadline and key, so resuming does not extend
    // the time or turn it into another payment.
    expect(kept()).toMatchObject({
      adminBankId: 'admin-2',
      deadline,
      userId: 'u',
      idempotencyKey: 'kept-key',
    });

    fireEvent.press(screen.getByTestId('completed-payment'));
    await screen.findByTestId('submit-transaction-screen');
    // The kept key goes on to the submit: if an order was already made under it, the backend can
    // answer with that order instead of making a second.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      adminBankId: 'admin-2',
      deadline,
      idempotencyKey: 'kept-key',
    });
    view.unmount();
  });

  it('taken up again after its account left the backend is dropped with a message', async () => {
    platformBanks({ russian: [account(bank(), qr)] });
    // Five minutes are left, so the payment is dropped because "admin-2" is not in the list and
    // not because its time has ended.
    const resume = { adminBankId: 'admin-2', deadline: Date.now() + 300_000, idempotencyKey: 'k' };
    // Stored beforehand, so that the empty store at the end proves a removal.
    fakes.openPaymentStore.values.set('u', JSON.stringify(openPaymentFixture(resume)));
    fakes.sessionStore.values.set('accessToken', 't');
    // The page leaves by itself here, so the test cannot use openPayment, which expects the loaded
    // page.
    const view = await renderPageOverLogin('CompletePayment', { ...PAY_RUB, resume });
    expect(await messageBar()).toBe(
      'This payment can no longer be finished. Please start a new one.',
    );
    expect(stackRoutes()).toEqual(['Login']);
    await waitFor(() => expect(kept()).toBeNull());
    view.unmount();
  });

  it('ends on the order when its submit was left by going back here, and offers the payment no more', async () => {
    platformBanks({ russian: [account(bank(), qr)] });
    serveRate();
    // Keeps the order request unanswered while the user goes back, which is the situation under
    // test.
    const answer = gate();
    let orders = 0;
    server.use(
      http.post(apiUrl(Endpoints.transactions), async () => {
        orders += 1;
        await answer.promise;
        return HttpResponse.json({ data: ORDER }, { status: 201 });
      }),
    );
    const view = await openPayment(PAY_RUB);
    await waitFor(() => expect(kept()).not.toBeNull());
    fireEvent.press(screen.getByTestId('completed-payment'));
    await screen.findByTestId('submit-transaction-screen');
    // The next pick returns this file, put into the fake file system first so that the page can
    // read its bytes.
    fakes.imagePicker.next = fakes.fileSystem.put('file:///gallery/paid.png', pngBytes(10));
    fireEvent.press(screen.getByTestId('submit-upload-box'));
    await waitFor(() => expect(screen.getByTestId('submit-screenshot-preview')).toBeTruthy());
    fireEvent.press(screen.getByTestId('submit-button'));
    // Going back before the request has reached the backend would test a submit that had not
    // begun.
    await waitFor(() => expect(orders).toBe(1));
    fireEvent.press(screen.getByTestId('submit-bar-back'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Login', 'CompletePayment']));

    // The answer arrives while the payment page is on top, and the order's page must still open
    // from there.
    await act(async () => answer.open());
    await screen.findByTestId('exchange-successful-screen');
    // The payment pages are gone: back from here is the page below them.
    expect(stackRoutes()).toEqual(['Login', 'ExchangeSuccessful']);
    // With the order made, the kept payment is cleared, so it cannot be taken up and submitted
    // again.
    expect(kept()).toBeNull();
    act(() => {
      dispatchBack();
    });
    expect(stackRoutes()).toEqual(['Login']);
    // Neither going back nor the late answer led to a second request.
    expect(orders).toBe(1);
    view.unmount();
  });
});
