/*
 * Tests the receipt page that follows a placed order, from its time format and header colours to
 * copying, sharing and leaving. The page tests open it through the real navigator over two other
 * pages, so the stack left behind can be checked. What reaches the device is read from the
 * platform fakes, and a failure is set on a fake before the button is pressed. The clock is pinned
 * for each test because the order's time is written relative to the current day.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SuccessHeader } from '@/features/exchange/components/ReceiptPanels';

import { receiptTime } from '@/features/exchange/models/receipt';
import { fakes } from '@/platform/fakes';
import { navigationRef } from '@/core/navigation/navigationRef';
import type { RootStackParamList } from '@/core/navigation/routes';
import { SUBMIT_PARAMS } from '@/test/openPayments';
import { fakeClocks } from '@/test/clock';
import { backWays, flush, snackbarText } from '@/test/pageActions';
import { renderPageOverLogin, stackRoutes } from '@/test/renderApp';
import { ThemeContext } from '@/core/theme/ThemeContext';
import { darkTheme, lightTheme } from '@/core/theme/themes';

type Params = RootStackParamList['ExchangeSuccessful'];

/**
 * The estimate equals the converted amount, so no line about a changed amount appears unless a
 * test overrides one of them. The figures agree with each other: 1000 × 1.085 = 1085.
 */
const PARAMS: Params = {
  amount: 1000,
  convertedAmount: 1085,
  rateUsed: 1.085,
  fee: 12.5,
  transactionId: 'ZP-1234567890',
  isRubToInr: true,
  status: 'PENDING',
  // 17:40 in Moscow, where the tests run: five minutes before the page is drawn.
  createdAt: '2024-06-10T14:40:00.000Z',
  estimatedConvertedAmount: 1085,
};

// 17:45 in Moscow.
const AT_17_45 = new Date('2024-06-10T14:45:00.000Z');

/** The success page over the login page and a submit page (as after an order). */
async function openSuccess(params: Partial<Params> = {}) {
  // The navigation waits for the submit page, since the navigator must be mounted before its ref
  // can be used. The stack is then login, submit, receipt, which the tests of leaving the page
  // rely on. A test's own params are spread last, so they win over PARAMS.
  await renderPageOverLogin('SubmitTransaction', SUBMIT_PARAMS);
  await screen.findByTestId('submit-transaction-screen');
  act(() => navigationRef.navigate('ExchangeSuccessful', { ...PARAMS, ...params }));
  return screen.findByTestId('exchange-successful-screen');
}

function downloadButton() {
  // The strict comparison with false means a button that reports no disabled state at all does not
  // pass as enabled.
  return {
    enabled: screen.getByTestId('success-download').props.accessibilityState.disabled === false,
    spinning: screen.queryByTestId('success-download-spinner') !== null,
  };
}

beforeEach(() => {
  fakeClocks(AT_17_45);
});
afterEach(() => {
  // Real timers come back and spies are undone, so the share sheet held open in one test does not
  // leak into the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('receiptTime', () => {
  // The rows around noon and midnight guard the edges of the 12-hour clock: 00:10 is 12:10 AM and
  // 12:30 is 12:30 PM, while 13:00 wraps to 1:00 PM.
  it.each([
    ['09:05', 'Today, 9:05 AM'],
    ['12:30', 'Today, 12:30 PM'],
    ['17:45', 'Today, 5:45 PM'],
    ['00:10', 'Today, 12:10 AM'],
    ['11:59', 'Today, 11:59 AM'],
    ['13:00', 'Today, 1:00 PM'],
  ])('writes %s of the day it is read as %s', (clock, text) => {
    const [hours, minutes] = clock.split(':').map(Number);
    // Built from local parts, so the expected text holds in any time zone. Months count from 0, so
    // 5 is June. Reading at 23:59 keeps every row earlier on the same day.
    const made = new Date(2024, 5, 10, hours, minutes).toISOString();
    expect(receiptTime(made, new Date(2024, 5, 10, 23, 59))).toBe(text);
  });

  // The first row is less than 16 hours old when read at 9:00 on June 10, yet it gets its date:
  // the calendar day decides, not the time passed.
  it.each([
    [
      'an earlier day with its date',
      new Date(2024, 5, 9, 17, 5).toISOString(),
      'Jun 9, 2024, 5:05 PM',
    ],
    ['no time as a dash, not as now', '', '—'],
    ['a time it cannot read as a dash', 'yesterday', '—'],
  ])('writes %s', (_case, made, text) => {
    expect(receiptTime(made, new Date(2024, 5, 10, 9, 0))).toBe(text);
  });
});

describe('ExchangeSuccessfulScreen', () => {
  // Both rows use the same numbers, so only the currencies may swap. The fee is in the currency
  // received, and the rate has four decimals where amounts have two: 1.085 reads 1.0850.
  it.each([
    [
      'roubles',
      true,
      {
        header: '₹ 1085.00',
        sent: '₽ 1000.00🇷🇺 RUB',
        received: '₹ 1085.00🇮🇳 INR',
        rate: '1 ₽ = 1.0850 ₹',
        fee: '₹ 12.50',
      },
    ],
    [
      'rupees',
      false,
      {
        header: '₽ 1085.00',
        sent: '₹ 1000.00🇮🇳 INR',
        received: '₽ 1085.00🇷🇺 RUB',
        rate: '1 ₹ = 1.0850 ₽',
        fee: '₽ 12.50',
      },
    ],
  ])('shows the order sent in %s', async (_label, isRubToInr, texts) => {
    await openSuccess({ isRubToInr });
    const row = (id: string) => screen.getByTestId(id);
    // A row's text is that of its children joined without spaces, which is why label and value run
    // together in the expected strings.
    expect(row('receipt-received')).toHaveTextContent(texts.header);
    expect(row('receipt-sent')).toHaveTextContent(`You Sent${texts.sent}`);
    // Not paid out yet: what the receiver gets, not what they received.
    expect(row('receipt-received-row')).toHaveTextContent(`Receiver gets${texts.received}`);
    expect(row('receipt-rate')).toHaveTextContent(`Exchange Rate${texts.rate}`);
    expect(row('receipt-fee')).toHaveTextContent(`Platform Fee${texts.fee}`);
    expect(row('receipt-transaction-id')).toHaveTextContent('Transaction IDZP-1234567890');
  });

  it('says the order is submitted and being verified, not that money was sent', async () => {
    await openSuccess();
    expect(screen.getByTestId('success-bar')).toHaveTextContent('Order Submitted');
    expect(screen.getByTestId('receipt-header')).toHaveTextContent(
      'Your order is submitted!' +
        'We are verifying your payment. We will notify you when the money is sent.' +
        '₹ 1085.00Submitted',
    );
    // queryByText returns null where getByText would throw. It matches a whole text, so a longer
    // sentence containing one of these words would not be caught.
    for (const gone of ['Your exchange is complete!', 'Sent Successfully', 'Completed']) {
      expect(screen.queryByText(gone)).toBeNull();
    }
  });

  // The bright accent reads at 3:1 on white: a light page takes the darker shade for its text.
  it.each([
    ['dark', darkTheme, '#0099FF'],
    ['light', lightTheme, '#0077CC'],
  ])('writes the headline and the pill in the accent blue of the %s theme', (_l, theme, blue) => {
    // The header is drawn alone under a given theme, so the test does not depend on the theme the
    // app would choose. The amount must take the theme's text colour, not the accent.
    render(
      <ThemeContext.Provider value={theme}>
        <SuccessHeader receivedText="₹ 1.00" changeNote={null} />
      </ThemeContext.Provider>,
    );
    expect(screen.getByText('Your order is submitted!')).toHaveStyle({ color: blue });
    expect(screen.getByText('Submitted')).toHaveStyle({ color: blue });
    expect(screen.getByTestId('receipt-received')).toHaveStyle({ color: theme.bodyLarge });
  });

  // The history list's own labels and colours.
  it.each([
    ['PENDING', 'Pending', '#FFAB40'],
    ['processing', 'Processing', '#0099FF'],
    ['ON_HOLD', 'On Hold', '#9E9E9E'],
  ])('shows the order status %s as %s', async (status, label, color) => {
    // The statuses come in mixed case on purpose: 'processing' must get its label and colour just
    // as the upper-case ones do.
    await openSuccess({ status });
    expect(screen.getByTestId('receipt-status-row')).toHaveTextContent(`Status${label}`);
    expect(screen.getByTestId('receipt-status')).toHaveStyle({ color });
  });

  // One cent is the smallest difference that shows in two decimals, and it must be named in either
  // direction. The sign follows the currency received, so the second row reads in roubles.
  it.each([
    ['a cent less', true, 1084.99, '₹ 1085.00 instead of ₹ 1084.99.'],
    ['a cent more', false, 1085.01, '₽ 1085.00 instead of ₽ 1085.01.'],
  ])('names the changed amount when the estimate was %s', async (_l, isRubToInr, estimate, end) => {
    await openSuccess({ isRubToInr, estimatedConvertedAmount: estimate });
    expect(screen.getByTestId('receipt-amount-changed')).toHaveTextContent(
      `The amount changed before your order was placed: the receiver gets ${end}`,
    );
  });

  // Amounts are compared as they are printed: 1085.004 and 1084.996 both round to 1085.00, and a
  // line saying 1085.00 instead of 1085.00 would make no sense.
  it.each([1085, 1085.004, 1084.996])(
    'adds no line when the estimate %p reads as the same amount',
    async (estimate) => {
      await openSuccess({ estimatedConvertedAmount: estimate });
      expect(screen.queryByTestId('receipt-amount-changed')).toBeNull();
    },
  );

  // Only a completed order, in either case, says the money was received. An approved one still
  // reads as a payout to come.
  it.each([
    ['COMPLETED', 'You Received'],
    ['completed', 'You Received'],
    ['APPROVED', 'Receiver gets'],
    ['PROCESSING', 'Receiver gets'],
  ])('labels what the receiver gets of a %s order "%s"', async (status, label) => {
    await openSuccess({ status });
    expect(screen.getByTestId('receipt-received-row')).toHaveTextContent(`${label}₹ 1085.00🇮🇳 INR`);
  });

  it("shows the order's own time, also when the page is redrawn later", async () => {
    await openSuccess();
    expect(screen.getByTestId('receipt-time')).toHaveTextContent('Date & TimeToday, 5:40 PM');
    // The clock moves from 17:45 to 18:05, and the press then makes the page draw again, since
    // moving the clock alone redraws nothing. A page that used the current time would now show
    // 6:05 PM.
    jest.setSystemTime(new Date(AT_17_45.getTime() + 20 * 60_000));
    fireEvent.press(screen.getByTestId('success-download'));
    await flush();
    expect(screen.getByTestId('receipt-time')).toHaveTextContent('Date & TimeToday, 5:40 PM');
  });

  it('copies exactly the transaction id', async () => {
    await openSuccess();
    fireEvent.press(screen.getByTestId('receipt-copy-id'));
    await flush();
    expect(fakes.clipboard.text).toBe('ZP-1234567890');
    expect(snackbarText()).toBe('Transaction ID copied!');
  });

  it('says so when the clipboard refuses the id', async () => {
    fakes.clipboard.failure = new Error('Clipboard write is not allowed');
    await openSuccess();
    fireEvent.press(screen.getByTestId('receipt-copy-id'));
    await flush();
    expect(snackbarText()).toBe('Could not copy. Please copy it by hand.');
  });

  // A slash in the id would split the file name into a folder and a file, so 'a/b' is written as
  // a_b. The shared text keeps the id unchanged.
  it.each([
    ['TX123', 'zudarer_receipt_TX123.png'],
    ['', 'zudarer_receipt_.png'],
    ['a/b', 'zudarer_receipt_a_b.png'],
  ])(
    'saves the receipt of "%s" as %s in the temporary directory and shares it',
    async (id, name) => {
      // The capture hands over base64 text, while the file must hold the decoded bytes; the check
      // on the saved file below reads them back as 'png-bytes'.
      fakes.viewCapture.result = Buffer.from('png-bytes').toString('base64');
      await openSuccess({ transactionId: id });
      fireEvent.press(screen.getByTestId('success-download'));
      await flush();
      expect(fakes.viewCapture.captures.map((c) => c.pixelRatio)).toEqual([3]);
      const uri = `${fakes.fileSystem.tempDirectory()}${name}`;
      expect([...fakes.fileSystem.files.keys()]).toEqual([uri]);
      expect(Buffer.from(fakes.fileSystem.files.get(uri) ?? []).toString()).toBe('png-bytes');
      expect(fakes.shareSheet.files).toEqual([
        {
          file: expect.objectContaining({ uri, name }),
          mimeType: 'image/png',
          text: `Zuva Pay Transaction Receipt - ${id}`,
        },
      ]);
      // Success is silent: the share sheet is the only answer the user gets.
      expect(snackbarText()).toBeNull();
    },
  );

  it('makes one receipt at a time and is ready again once the sheet closes', async () => {
    let closeSheet: () => void = () => {};
    // The promise stays open until closeSheet is called, which holds the page in its busy state.
    // closeSheet is the real resolver only after shareFile has run, so it must not be called
    // before the first press is flushed.
    const shareFile = jest
      .spyOn(fakes.shareSheet, 'shareFile')
      .mockImplementation(() => new Promise((resolve) => (closeSheet = resolve)));
    await openSuccess();
    fireEvent.press(screen.getByTestId('success-download'));
    await flush();
    expect(downloadButton()).toEqual({ enabled: false, spinning: true });
    expect(screen.getByTestId('success-download')).toHaveTextContent('Download Receipt');
    // This second press falls while the sheet is open and must not start another receipt.
    fireEvent.press(screen.getByTestId('success-download'));
    await flush();
    expect(shareFile).toHaveBeenCalledTimes(1);

    closeSheet();
    await flush();
    expect(downloadButton()).toEqual({ enabled: true, spinning: false });
  });

  // One row breaks the first step and the other the last, so the busy state has to be cleared
  // wherever the work stops.
  it.each([
    ['the capture', () => (fakes.viewCapture.result = new Error('no view'))],
    ['the share sheet', () => (fakes.shareSheet.fileFailure = new Error('no sheet'))],
  ])('reports a failure of %s and can try again', async (_label, breakIt) => {
    breakIt();
    await openSuccess();
    fireEvent.press(screen.getByTestId('success-download'));
    await flush();
    expect(snackbarText()).toBe('Failed to download receipt. Please try again.');
    expect(downloadButton()).toEqual({ enabled: true, spinning: false });
  });

  it('returns to the first page with no order page left above it', async () => {
    await openSuccess();
    fireEvent.press(screen.getByTestId('success-dashboard'));
    await flush();
    // The submit page must be gone too: going back by a single page would leave it on top of the
    // login page, where the order could be sent again.
    expect(stackRoutes()).toEqual(['Login']);
  });

  // Each way back that the helper supplies for this bar must end like the dashboard button, not on
  // the page just below.
  it.each(backWays('success-bar'))(
    '%s goes to the first page, past any order page below',
    async (_label, goBack) => {
      await openSuccess();
      goBack();
      await flush();
      expect(stackRoutes()).toEqual(['Login']);
    },
  );
});
