/*
 * Renders the tracking page with an order's route parameters and checks what the user would see.
 * openTracking fills in a standard order that a test can override in part, and waits for the page
 * before it hands back the view. The first group covers sharing, copying the id, and the banners
 * and timeline that different statuses bring. The second presses Send Again against a mocked
 * backend, whose answers decide whether the confirm page opens or a snackbar gives the reason.
 * Sharing and clipboard results come from shared fakes, set before the press that uses them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakes } from '@/platform/fakes';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { navigationRef } from '@/core/navigation/navigationRef';
import type { RootStackParamList } from '@/core/navigation/routes';
import { server } from '@/test/mswServer';
import { renderPage, stackRoutes } from '@/test/renderApp';

/**
 * Amounts are ready-made text, as the page prints them. There is no repeat entry, so Send Again
 * stays away unless a test adds one.
 */
const ORDER = {
  transactionId: 'ABC',
  amountSent: '1000.00',
  amountReceived: '1050.50',
  fromSymbol: '₽',
  toSymbol: '₹',
  status: 'PENDING',
};

async function openTracking(params: Partial<RootStackParamList['PaymentTracking']> = {}) {
  // The later spread wins, so { status: 'FAILED' } changes the status alone and keeps the other
  // values of ORDER.
  const view = renderPage('PaymentTracking', { ...ORDER, ...params });
  await screen.findByTestId('payment-tracking-screen');
  return view;
}

describe('PaymentTrackingScreen', () => {
  it('shares the order as one line of text', async () => {
    const view = await openTracking();
    // The share handler is asynchronous: an async act lets its promise settle, so the fake has the
    // text, and the snackbar its message, before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('tracking-share'));
    });
    expect(fakes.shareSheet.texts).toEqual([
      'Track my transaction on Zuva Pay! Transaction ID: ABC. Sent: ₽1000.00, Receiving: ₹1050.50. Check it out on the Zuva Pay app!',
    ]);
    view.unmount();
  });

  // An outcome that is an Error stands for a share that fails, which takes the page into its catch
  // branch. A null message means that no snackbar may show, since the share sheet itself has told
  // the user.
  it.each([
    ['through the share sheet', 'shared' as const, null],
    ['onto the clipboard where there is no sheet', 'copied' as const, 'Copied to clipboard'],
    ['nowhere when both fail', new Error('NotAllowedError'), 'Could not share'],
  ])('says how the share went: %s', async (_way, outcome, message) => {
    fakes.shareSheet.textOutcome = outcome;
    const view = await openTracking();
    await act(async () => {
      fireEvent.press(screen.getByTestId('tracking-share'));
    });
    if (message === null) expect(screen.queryByTestId('snackbar-message')).toBeNull();
    else expect(screen.getByTestId('snackbar-message')).toHaveTextContent(message);
    view.unmount();
  });

  it('says so when the clipboard refuses the id, which stays selectable', async () => {
    fakes.clipboard.failure = new Error('Clipboard write is not allowed');
    const view = await openTracking();
    await act(async () => {
      fireEvent.press(screen.getByTestId('tracking-copy-id'));
    });
    // The message sends the user to copy by hand, which works only while the id can be selected;
    // the next check holds the page to that.
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent(
      'Could not copy. Please copy it by hand.',
    );
    expect(screen.getByTestId('tracking-id').props.selectable).toBe(true);
    view.unmount();
  });

  it('copies the whole id from its chip only', async () => {
    const id = 'zp-a-very-long-transaction-reference-0042';
    const view = await openTracking({ transactionId: id });
    // Pressing either amount must leave the clipboard untouched; only after that does the press on
    // the chip count as the source of the text.
    for (const amount of ['tracking-sent', 'tracking-received']) {
      fireEvent.press(screen.getByTestId(amount));
    }
    expect(fakes.clipboard.text).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('tracking-copy-id'));
    });
    expect(fakes.clipboard.text).toBe(id);
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Transaction ID copied!');
    view.unmount();
  });

  const BANNERS = [
    'tracking-info',
    'tracking-progress',
    'tracking-note',
    'tracking-approved',
    'tracking-done',
  ];
  // Lists the banners now on the page, in the order of this array and not of the screen. Comparing
  // the whole result therefore proves both which banners show and that the others do not.
  const shownBanners = () =>
    [...BANNERS, 'tracking-stopped'].filter((id) => screen.queryByTestId(id));

  // Lower case makes no difference, and a status the page does not know, such as 'ON_HOLD', counts
  // as in progress and not as stopped or paid.
  it.each(['PENDING', 'processing', '', 'ON_HOLD'])(
    'keeps the three fixed banners for an order in progress (%p)',
    async (status) => {
      const view = await openTracking({ status });
      expect(shownBanners()).toEqual(['tracking-info', 'tracking-progress', 'tracking-note']);
      for (const text of [
        "We've received your payment and are processing your exchange.",
        // The one time promise of the order pages.
        'We check every payment before we send the money. Most orders are paid out within a few hours; we notify you at each step.',
        'Exchange in progress...',
        "Please don't close the app.",
      ]) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      // Wordings that must not appear, so that the page gives no second time estimate beside the
      // promise above.
      for (const gone of ['This usually takes 1-5 minutes.', 'Estimated time', '1-5 hours']) {
        expect(screen.queryByText(gone)).toBeNull();
      }
      expect(screen.getByTestId('tracking-note')).toHaveTextContent(
        'Note: You will receive a notification once the exchange is completed.',
      );
      view.unmount();
    },
  );

  // A banner's title and text are joined without a blank when its content is read, hence
  // 'complete.The' in the expected strings.
  it.each([
    [
      'COMPLETED',
      'tracking-done',
      'Your exchange is complete.The receiver has been paid.',
      'Completed',
    ],
    [
      'approved',
      'tracking-approved',
      'Your exchange is approved.The payout to the receiver is under way; we notify you when it is paid.',
      'Approved',
    ],
  ])(
    'says what a %s order has reached, with no progress or note, and draws the last step',
    async (status, banner, text, lastPill) => {
      const view = await openTracking({ status });
      expect(shownBanners()).toEqual([banner]);
      expect(screen.getByTestId(banner)).toHaveTextContent(text);
      // Index i checks timeline item i + 1: an approved order reads Verified, Completed, Approved
      // on items 1, 2 and 3. Only the last pill differs between the two statuses.
      ['Verified', 'Completed', lastPill].forEach((pill, i) => {
        expect(screen.getByTestId(`timeline-item-${i + 1}-pill`)).toHaveTextContent(pill);
      });
      expect(screen.getByTestId('timeline-item-1-line')).toHaveStyle({
        backgroundColor: '#FF9800',
      });
      expect(screen.getByTestId('timeline-item-2-line')).toHaveStyle({
        backgroundColor: '#2196F3',
      });
      view.unmount();
    },
  );

  // An approved order still promises the money, as its payout is under way; only a stopped one
  // changes the label.
  it.each([
    ['PENDING', 'You Will Receive'],
    ['APPROVED', 'You Will Receive'],
    ['FAILED', 'Not paid out'],
    ['rejected', 'Not paid out'],
  ])('labels the received amount of a %s order "%s"', async (status, label) => {
    const view = await openTracking({ status });
    // The pattern finds the label anywhere in the joined text of the header card.
    expect(screen.getByTestId('tracking-header')).toHaveTextContent(new RegExp(label));
    if (label === 'Not paid out') expect(screen.queryByText('You Will Receive')).toBeNull();
    view.unmount();
  });

  it('claims no live updates it does not make', async () => {
    const view = await openTracking({});
    expect(screen.queryByText('Real-time updates')).toBeNull();
    expect(screen.queryByText('Live Status')).toBeNull();
    expect(screen.getByText('Order Status')).toBeTruthy();
    view.unmount();
  });

  // FAILED and REJECTED share one banner and one red, but keep their own title and pill. The
  // lower-case row proves that case is ignored here too.
  it.each([
    ['REJECTED', 'Payment Rejected', 'Rejected'],
    ['rejected', 'Payment Rejected', 'Rejected'],
    ['FAILED', 'Payment Failed', 'Failed'],
  ])('shows a %s order as stopped, in red, with a way to support', async (status, title, pill) => {
    const view = await openTracking({ status });
    expect(shownBanners()).toEqual(['tracking-stopped']);
    expect(screen.getByTestId('tracking-stopped')).toHaveTextContent(
      'This exchange was not completed.' +
        'If money left your account, contact support with the transaction ID.' +
        'Contact Support',
    );
    expect(screen.getByTestId('timeline-item-1')).toHaveTextContent(
      `${title}Your payment could not be verified. Contact support for help.${pill}`,
    );
    // Dark theme: the history list's red, readable on the panel's tint of it.
    expect(screen.getByText(pill)).toHaveStyle({ color: '#FF5252' });
    // A stopped order ends at step 1: the later steps lose their pills, their titles turn grey and
    // both lines stay neutral, so nothing suggests that it is moving on.
    expect(screen.queryByTestId('timeline-item-2-pill')).toBeNull();
    expect(screen.queryByTestId('timeline-item-3-pill')).toBeNull();
    ['#FFFFFF', '#8C8C8C', '#8C8C8C'].forEach((color, i) => {
      expect(screen.getByTestId(`timeline-item-${i + 1}-title`)).toHaveStyle({ color });
    });
    for (const line of ['timeline-item-1-line', 'timeline-item-2-line']) {
      expect(screen.getByTestId(line)).toHaveStyle({ backgroundColor: '#424242' });
    }
    view.unmount();
  });

  it('opens the support page from a stopped order', async () => {
    const view = await openTracking({ status: 'FAILED' });
    // The support page is pushed over this one, so the test waits for its screen to appear.
    fireEvent.press(screen.getByTestId('tracking-contact-support'));
    await screen.findByTestId('contact-support-screen');
    view.unmount();
  });

  it('greys out the steps not reached yet', async () => {
    const view = await openTracking({ status: 'pending' });
    // Item 1 has the bright title and items 2 and 3 the grey one. A stopped order has the same
    // title colours; the pill, checked next, tells the two apart.
    ['#FFFFFF', '#8C8C8C', '#8C8C8C'].forEach((color, i) => {
      expect(screen.getByTestId(`timeline-item-${i + 1}-title`)).toHaveStyle({ color });
    });
    expect(screen.getByTestId('timeline-item-1-pill')).toHaveTextContent('In Progress');
    view.unmount();
  });
});

describe('Send Again', () => {
  // The receiver id matches the one account that backend() serves, so the confirm page can find it
  // among the saved ones.
  const REPEAT = { isRubToInr: true, amount: 1000, receiverId: 'b1' };

  /** The rate, the profile and the saved receivers; counts the rate reads. */
  function backend({ rate = 1.1, kycStatus = 'approved', rateStatus = 200 } = {}) {
    // An object, because the handler goes on counting after backend() has returned; a plain number
    // would reach the test as 0 and stay there.
    const calls = { rate: 0 };
    fakes.sessionStore.values.set('accessToken', 't');
    server.use(
      http.get(apiUrl(Endpoints.exchangeRate), () => {
        // Counted before the answer is chosen, so a read that fails counts as well.
        calls.rate += 1;
        return rateStatus === 200
          ? HttpResponse.json({ inrPerRub: rate, rubPerInr: 0.9, marginPercent: 2 })
          : HttpResponse.json({ message: 'down' }, { status: rateStatus });
      }),
      http.get(apiUrl(Endpoints.me), () => HttpResponse.json({ id: 'user-1', kycStatus })),
      http.get(apiUrl(Endpoints.bankAccounts), () =>
        HttpResponse.json([
          { _id: 'b1', accountType: 'indian', paymentMethod: 'bank', bankName: 'HDFC Bank' },
        ]),
      ),
    );
    return calls;
  }

  // The standard order carries no repeat parameters, and those alone decide whether the button is
  // drawn.
  it('is not offered for an order that cannot be repeated', async () => {
    const view = await openTracking();
    expect(screen.queryByTestId('tracking-send-again')).toBeNull();
    view.unmount();
  });

  it('opens one confirm page, priced on the rate read now, with the receiver to look for', async () => {
    const calls = backend({ rate: 1.2 });
    const view = await openTracking({ repeat: REPEAT, status: 'COMPLETED' });
    // Two presses with no wait between them: the second lands while the first is still reading the
    // rate, and must not open another page.
    fireEvent.press(screen.getByTestId('tracking-send-again'));
    fireEvent.press(screen.getByTestId('tracking-send-again'));
    await screen.findByTestId('confirm-exchange-screen');
    // At 1.2 the 1000 roubles make 1200. The margin of 2 percent takes 24 as the fee and leaves
    // 1176. closeTo allows for floating-point rounding in the two computed values.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      amount: 1000,
      rate: 1.2,
      fee: expect.closeTo(24, 6),
      convertedAmount: expect.closeTo(1176, 6),
      isRubToInr: true,
      repeatReceiverId: 'b1',
    });
    await screen.findByTestId('saved-account-b1');
    // A second confirm page from the double press would show up here as a third entry.
    expect(stackRoutes()).toEqual(['PaymentTracking', 'ConfirmExchange']);
    // One read for the press, one by the confirm page on opening.
    expect(calls.rate).toBe(2);
    view.unmount();
  });

  // Each row changes one answer and leaves the others good, so the message can come from that
  // cause alone: a zero rate in a successful reply, a failed rate read, or an account not yet
  // approved.
  it.each([
    [{ rate: 0 }, 'The exchange rate is not available. Please try again later.'],
    [{ rateStatus: 503 }, 'Could not refresh the rate. Check your connection and try again.'],
    [
      { kycStatus: 'pending' },
      'Your account is awaiting verification. You can send money once it is approved.',
    ],
  ])('stays on the tracking page and says why (%o)', async (answers, message) => {
    backend(answers);
    const view = await openTracking({ repeat: REPEAT });
    fireEvent.press(screen.getByTestId('tracking-send-again'));
    expect(await screen.findByTestId('snackbar-message')).toHaveTextContent(message);
    await waitFor(() => expect(stackRoutes()).toEqual(['PaymentTracking']));
    view.unmount();
  });

  it('refuses an amount above the per-order maximum with its message', async () => {
    backend();
    // The backend's answers are all good here, so only the amount can be what stops the order.
    const view = await openTracking({ repeat: { ...REPEAT, amount: 10_000_000.01 } });
    fireEvent.press(screen.getByTestId('tracking-send-again'));
    // The pattern leaves the printed maximum open, so the test does not depend on how that number
    // is formatted.
    expect(await screen.findByTestId('snackbar-message')).toHaveTextContent(
      /^One order can be at most ₽ .* Please enter a smaller amount\.$/,
    );
    expect(stackRoutes()).toEqual(['PaymentTracking']);
    view.unmount();
  });
});
