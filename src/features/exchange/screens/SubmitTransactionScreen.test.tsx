/*
 * Drives the payment submission page through its visible controls and checks the outgoing
 * requests, the navigation stack and the messages. Platform services are fakes, HTTP is answered
 * by msw and the clock is fake, so a test sets up its answers first, then opens the page, picks an
 * image and presses submit. The page fetches the rate before it posts the order, so a test has to
 * control two endpoints: the rate, which has a default answer before each test, and the order,
 * which is served and recorded by answerOrders. Gates hold an answer back to observe the states in
 * between.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakes } from '@/platform/fakes';
import type { LocalFile } from '@/platform/types';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { navigationRef } from '@/core/navigation/navigationRef';
import { openPaymentControllerProvider } from '@/features/exchange/openPayment/controller';
import { openPaymentFixture, SUBMIT_PARAMS } from '@/test/openPayments';
import { serveInTurn, type Answer } from '@/test/homeBackend';
import { fakeClocks } from '@/test/clock';
import { NOT_PICTURES, pngBytes } from '@/test/imageBytes';
import { formParts } from '@/test/multipart';
import { reply, server } from '@/test/mswServer';
import { backWays, flush, snackbarText } from '@/test/pageActions';
import { renderPageOverLogin, stackRoutes } from '@/test/renderApp';

const URL = apiUrl(Endpoints.transactions);

/** A rate at which the receiver of 1000 gets what the page shows (1085), either way round. */
const rateOf = (perUnit: number): Answer => ({
  body: {
    id: 'rate-1',
    inrPerRub: perUnit,
    effectiveInrPerRub: perUnit,
    rubPerInr: perUnit,
    marginPercent: 0,
  },
});
/**
 * 1000 × 1.085 = 1085, the amount the page is opened with, so the rate check finds no change and
 * the order goes out at the first tap.
 */
const SAME_RATE = rateOf(1.085);
const MIB = 1048576;
/**
 * The instant at which the fake clock starts, in milliseconds. Deadlines are written relative to
 * it, and the order's createdAt is the same instant.
 */
const NOW = 1718000000000;

/**
 * It has no fee field, and its 1078.9 differs from the 1085 the page quotes. The success page
 * therefore has to derive a fee and to mention the changed amount.
 */
const ORDER = {
  _id: 'o1',
  transactionId: 'ZP-1234567890',
  type: 'RUB_TO_INR',
  amount: 1000,
  convertedAmount: 1078.9,
  rateUsed: 1.1,
  status: 'PENDING',
  createdAt: '2024-06-10T06:13:20.000Z',
};

interface Sent {
  /**
   * Null when the request carried no idempotency-key header.
   */
  key: string | null;
  /**
   * Form fields as name and value, in the order they were sent. A file's value is its name, type
   * and size joined by colons, such as screenshot_1718000000000.jpg:image/jpeg:300.
   */
  parts: [string, string][];
}

/** Records every creation request; `answer` decides the reply (it may wait). */
function answerOrders(
  answer: () => Response | Promise<Response> = () =>
    HttpResponse.json({ message: 'Transaction created', data: ORDER }, { status: 201 }),
): Sent[] {
  // Returned empty and filled as requests arrive, so read it after waiting for the outcome of the
  // press.
  const sent: Sent[] = [];
  server.use(
    http.post(URL, async ({ request }) => {
      // Recorded before the answer is asked for, so a request that is held open or ends in a
      // network error still counts.
      sent.push({ key: request.headers.get('idempotency-key'), parts: await formParts(request) });
      return answer();
    }),
  );
  return sent;
}

/**
 * When the order went out: its screenshot is named by that time, between the press and now (the
 * test's clock moves on while it waits for the page).
 */
function sentAt(parts: [string, string][], pressedAt: number): number {
  // The screenshot has to be the last part. If it is missing or named differently, the match
  // yields undefined, Number gives NaN, and the first comparison below fails.
  const at = Number(/^screenshot_(\d+)\.jpg:/.exec(parts.at(-1)?.[1] ?? '')?.[1]);
  expect(at).toBeGreaterThanOrEqual(pressedAt);
  expect(at).toBeLessThanOrEqual(Date.now());
  return at;
}

/** A promise the test resolves when it wants, to hold a request or a compression open. */
function gate<T>() {
  // A placeholder that lets the variable be returned. The Promise constructor runs its executor at
  // once, so open is already the real resolver when the object below is built.
  let open: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/**
 * Without an argument the deadline is ten minutes ahead. Params passed in replace that default
 * entirely, including its deadline.
 */
async function openSubmit(
  params: typeof SUBMIT_PARAMS = { ...SUBMIT_PARAMS, deadline: NOW + 600_000 },
) {
  // The login page stands below, so that closing this page has somewhere to go.
  await renderPageOverLogin('SubmitTransaction', params);
  return screen.findByTestId('submit-transaction-screen');
}

/**
 * Writes the image into the fake file system, so its size and content can be read back. A second
 * pick in the same test needs another uri to be a different file.
 */
function galleryImage(bytes: number, uri = 'file:///gallery/IMG_1.png'): LocalFile {
  return fakes.fileSystem.put(uri, pngBytes(bytes));
}

/**
 * Null stands for a cancelled pick. The result is set before the press that starts the pick, and
 * the flush lets the pick and its compression finish unless a test holds the compression open.
 */
async function pick(file: LocalFile | null) {
  fakes.imagePicker.next = file;
  fireEvent.press(screen.getByTestId('submit-upload-box'));
  await flush();
}

/**
 * A snapshot, not a live view: call it again after each step. A disabled state that is undefined
 * rather than false does not count as enabled.
 */
function submitButton() {
  const button = screen.getByTestId('submit-button');
  return {
    enabled: button.props.accessibilityState.disabled === false,
    spinning: screen.queryByTestId('submit-button-spinner') !== null,
  };
}

/**
 * Counts the rate requests since the latest serveInTurn call whose result was stored here.
 */
let rateRequests: () => number;
beforeEach(() => {
  fakeClocks(NOW);
  fakes.sessionStore.values.set('accessToken', 't');
  // One answer is enough for repeated requests: the rate-change test below counts two requests
  // against a single answer.
  rateRequests = serveInTurn(Endpoints.exchangeRate, SAME_RATE);
});
// Real timers come back after each test, so the fake clock does not leak into the next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('SubmitTransactionScreen', () => {
  // Both directions expect the same numbers because the rate fixture puts 1.085 in both fields;
  // what differs is the flag and which currency sign stands on which side.
  it.each([
    ['roubles', true, ['🇷🇺', '₽ 1000.00', '1 RUB = ₹1.0850', '₹ 1085.00']],
    ['rupees', false, ['🇮🇳', '₹ 1000.00', '1 INR = ₽1.0850', '₽ 1085.00']],
  ])('shows the amounts when paying %s', async (_label, isRubToInr, texts) => {
    await openSubmit({ ...SUBMIT_PARAMS, isRubToInr });
    const [flag, amount, rate, receive] = texts;
    expect(screen.getByText(flag)).toBeTruthy();
    expect(screen.getByTestId('submit-amount')).toHaveTextContent(amount);
    expect(screen.getByTestId('submit-rate')).toHaveTextContent(rate);
    expect(screen.getByTestId('submit-receive')).toHaveTextContent(receive);
  });

  // 125,000 ms are 125 seconds, shown as 02:05 and one second later as 02:04. With 1,000 ms left
  // the page shows 00:01, and the next second switches to the ended text instead of 00:00.
  it.each([
    ['still ahead', NOW + 125_000, 'Complete payment in 02:05', 'Complete payment in 02:04'],
    [
      'just ending',
      NOW + 1_000,
      'Complete payment in 00:01',
      'Your time to pay has ended. If you paid in time, submit your screenshot.',
    ],
    [
      'already passed',
      NOW - 5_000,
      'Your time to pay has ended. If you paid in time, submit your screenshot.',
      'Your time to pay has ended. If you paid in time, submit your screenshot.',
    ],
  ])(
    "counts down to the payment's own end (%s), then says it has ended, and still submits",
    async (_case, deadline, first, second) => {
      const sent = answerOrders();
      await openSubmit({ ...SUBMIT_PARAMS, deadline });
      const rows = ['submit-countdown-top', 'submit-countdown-bottom'];
      for (const id of rows) expect(screen.getByTestId(id)).toHaveTextContent(first);
      // The tick updates React state, so it runs inside act; the async form also lets pending
      // promises settle between timers.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      for (const id of rows) expect(screen.getByTestId(id)).toHaveTextContent(second);
      // Runs for the passed deadlines too: the countdown informs the user but does not block the
      // submission.
      await pick(galleryImage(100));
      fireEvent.press(screen.getByTestId('submit-button'));
      await screen.findByTestId('exchange-successful-screen');
      expect(sent).toHaveLength(1);
    },
  );

  it.each([
    ['created', reply(201, { data: ORDER }), false],
    ['refused', reply(400, { message: 'No' }), true],
  ])('forgets the unfinished payment only once the order is %s', async (_case, answer, kept) => {
    answerOrders(answer);
    // Rendered directly rather than through openSubmit, because this test needs the container to
    // reach the payment controller.
    const { container } = await renderPageOverLogin('SubmitTransaction', {
      ...SUBMIT_PARAMS,
      deadline: NOW + 600_000,
    });
    await screen.findByTestId('submit-transaction-screen');
    const payments = container.read(openPaymentControllerProvider);
    // Saved after the page is open and before the press, so a record exists that the order can
    // clear. It uses the key that the page sends with its order.
    await act(() => payments.save(openPaymentFixture({ idempotencyKey: 'payment-key-1' })));
    await pick(galleryImage(100));
    fireEvent.press(screen.getByTestId('submit-button'));
    if (kept) await waitFor(() => expect(snackbarText()).toMatch(/^Failed to submit/));
    else await screen.findByTestId('exchange-successful-screen');
    // The stored entry and the controller's record in memory must agree: both are gone after a
    // 201, both remain after a 400, when the user can still try again.
    await waitFor(() => expect(fakes.openPaymentStore.values.has('u')).toBe(kept));
    expect(payments.record !== null).toBe(kept);
  });

  it('enables the button only with a screenshot and not while it is being compressed', async () => {
    await openSubmit();
    expect(submitButton()).toEqual({ enabled: false, spinning: false });

    // A cancelled pick and a refused gallery change nothing.
    await pick(null);
    // An Error as the next result makes the picker fail. The steps of pick are written out because
    // that helper takes a file or null.
    fakes.imagePicker.next = new Error('permission denied');
    fireEvent.press(screen.getByTestId('submit-upload-box'));
    await flush();
    expect(fakes.imageProcessor.compressions).toHaveLength(0);
    expect(submitButton()).toEqual({ enabled: false, spinning: false });

    // The compression stays pending until the gate opens, which makes the state in between
    // visible: a screenshot is chosen, yet the button is disabled and spinning.
    const compression = gate<LocalFile | null>();
    fakes.imageProcessor.compressed = () => compression.promise;
    const original = galleryImage(2000);
    await pick(original);
    expect(fakes.imagePicker.requests.at(-1)).toEqual({ source: 'gallery' });
    expect(fakes.imageProcessor.compressions.at(-1)?.options).toEqual({
      quality: 0.7,
      minWidth: 1080,
      minHeight: 1080,
      fileName: `compressed_${NOW}.jpg`,
    });
    expect(submitButton()).toEqual({ enabled: false, spinning: true });

    const compressed = fakes.fileSystem.put('file:///tmp/compressed.jpg', new Uint8Array(300));
    compression.open(compressed);
    await flush();
    expect(submitButton()).toEqual({ enabled: true, spinning: false });
    // The preview points at the compressed file, not at the gallery original.
    expect(screen.getByTestId('submit-screenshot-preview').props.source).toEqual({
      uri: compressed.uri,
    });

    fireEvent.press(screen.getByTestId('submit-remove-image'));
    expect(submitButton()).toEqual({ enabled: false, spinning: false });
    expect(screen.queryByTestId('submit-screenshot-preview')).toBeNull();
    expect(screen.getByText(/^Tap to upload screenshot/)).toBeTruthy();
  });

  // The limit is inclusive and applies to the compressed size: 5 × 1,048,576 = 5,242,880 bytes
  // pass, 5,242,881 do not.
  it.each([
    ['exactly 5 MiB', true, 5 * MIB],
    ['one byte more', false, 5 * MIB + 1],
  ])('a screenshot of %s after compression is accepted: %s', async (_label, accepted, bytes) => {
    await openSubmit();
    // A first, valid screenshot is needed so that the rejected case has something to lose.
    await pick(galleryImage(100, 'file:///gallery/small.png'));
    expect(submitButton().enabled).toBe(true);

    fakes.imageProcessor.compressed = async () =>
      fakes.fileSystem.put('file:///tmp/big.jpg', new Uint8Array(bytes));
    await pick(galleryImage(bytes, 'file:///gallery/big.png'));
    expect(snackbarText()).toBe(
      accepted ? null : 'Selected image is too large even after compression.',
    );
    // A rejected image also drops the screenshot picked before it.
    expect(screen.queryByTestId('submit-screenshot-preview')?.props.source ?? null).toEqual(
      accepted ? { uri: 'file:///tmp/big.jpg' } : null,
    );
    expect(submitButton().enabled).toBe(accepted);
  });

  // When the file system reports no size, the limit must still hold: 6 MiB are 6,291,456 bytes,
  // above the 5,242,880 allowed. If the file cannot be read either, it is refused with a message
  // of its own.
  it.each([
    ['6 MiB is refused as too large', true, 'Selected image is too large even after compression.'],
    ['unreadable is refused', false, 'Could not read the selected file'],
  ])(
    'a compressed screenshot whose size the file system cannot tell, of %s',
    async (_case, readable, message) => {
      await openSubmit();
      const uri = 'file:///tmp/unsized.jpg';
      fakes.imageProcessor.compressed = async () => {
        // The file is created first and then marked as unsized or deleted, while the returned
        // object carries just uri and name, so the page gets no size from it.
        const file = fakes.fileSystem.put(uri, new Uint8Array(6 * MIB));
        fakes.fileSystem.sizeUnknown.add(uri);
        if (!readable) fakes.fileSystem.files.delete(uri);
        return { uri: file.uri, name: file.name };
      };
      await pick(galleryImage(100));
      expect(snackbarText()).toBe(message);
      expect(screen.queryByTestId('submit-screenshot-preview')).toBeNull();
      expect(submitButton().enabled).toBe(false);
    },
  );

  // The content check comes before compression, as the empty list of compressions shows. An empty
  // file gets its own message, apart from files with the wrong format.
  it.each<[string, Uint8Array | string, string]>([
    ['an empty file', '', 'The selected file is empty. Please choose a picture.'],
    ...NOT_PICTURES.map(([label, bytes]): [string, Uint8Array | string, string] => [
      label,
      bytes,
      'The selected file is not a JPEG, PNG, WebP or HEIC picture. Please choose a picture.',
    ]),
  ])('refuses %s as the screenshot when it is picked', async (_case, bytes, message) => {
    await openSubmit();
    fakes.imagePicker.next = fakes.fileSystem.put('file:///gallery/bad.png', bytes);
    fireEvent.press(screen.getByTestId('submit-upload-box'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(fakes.imageProcessor.compressions).toHaveLength(0);
    expect(screen.queryByTestId('submit-screenshot-preview')).toBeNull();
    expect(submitButton().enabled).toBe(false);
  });

  // These two statuses blame the file itself, so keeping it would only repeat the refusal. Compare
  // the 400 and 500 cases further down, where the screenshot stays for a retry.
  it.each([
    [415, { message: 'paymentScreenshot must be a JPEG, PNG, WebP or HEIC image' }],
    [413, { message: 'File is too large (at most 5 MiB)' }],
  ])(
    'drops a screenshot the backend refused with a %s, so it is not sent again',
    async (status, body) => {
      const sent = answerOrders(() => HttpResponse.json(body, { status }));
      await openSubmit();
      await pick(galleryImage(300));
      fireEvent.press(screen.getByTestId('submit-button'));
      expect(
        await screen.findByText(`Failed to submit transaction: Exception: ${body.message}`),
      ).toBeTruthy();
      expect(screen.queryByTestId('submit-screenshot-preview')).toBeNull();
      expect(submitButton().enabled).toBe(false);
      expect(sent).toHaveLength(1);
    },
  );

  // Compression is optional: whether it throws or returns null, the order still goes out. The size
  // 1234 in the uploaded part shows that the gallery file itself was sent.
  it.each([
    ['fails', new Error('decoder crashed')],
    ['produces nothing', null],
  ])('uploads the gallery image as it is when the compressor %s', async (_label, outcome) => {
    const sent = answerOrders();
    await openSubmit();
    fakes.imageProcessor.compressed = outcome;
    await pick(galleryImage(1234));
    const pressedAt = Date.now();
    fireEvent.press(screen.getByTestId('submit-button'));
    await screen.findByTestId('exchange-successful-screen');
    const at = sentAt(sent[0].parts, pressedAt);
    expect(sent[0].parts.at(-1)).toEqual([
      'paymentScreenshot',
      `screenshot_${at}.jpg:image/jpeg:1234`,
    ]);
  });

  // The third column is spliced into the expected form parts: an empty list means that the field
  // is absent, not sent as an empty string.
  it.each([
    ['an empty reference is not sent', '', []],
    ['a reference is sent trimmed', '  UTR 42 ', [['paymentReference', 'UTR 42']]],
  ])('creates the order (%s) and replaces the page by the success page', async (_l, typed, ref) => {
    const sent = answerOrders();
    await openSubmit();
    await pick(galleryImage(300));
    fireEvent.changeText(screen.getByTestId('submit-reference'), typed);
    // Read before the press, so it is a lower bound for the time in the screenshot's name.
    const pressedAt = Date.now();
    fireEvent.press(screen.getByTestId('submit-button'));
    // Checked without any wait: the button has to turn busy in the same step as the press.
    expect(submitButton()).toEqual({ enabled: false, spinning: true });
    await screen.findByTestId('exchange-successful-screen');
    const at = sentAt(sent[0].parts, pressedAt);

    // Comparing the whole list pins several things at once: a single request, its key, the order
    // of the fields, and amounts sent as text with two decimals.
    expect(sent).toEqual([
      {
        key: 'payment-key-1',
        parts: [
          ['type', 'RUB_TO_INR'],
          ['amount', '1000.00'],
          ['adminBankId', 'adm1'],
          ['userReceiverBankId', 'rcv1'],
          ['quotedConvertedAmount', '1085.00'],
          ...ref,
          // Named when it is sent, after the rate check.
          ['paymentScreenshot', `screenshot_${at}.jpg:image/jpeg:300`],
        ],
      },
    ]);
    expect(snackbarText()).toBe('Transaction submitted successfully!');
    // The submission page is gone from the stack, so going back from the receipt cannot return to
    // it.
    expect(stackRoutes()).toEqual(['Login', 'ExchangeSuccessful']);
    // The order's own figures and status (its fee kept back by the rate: 1100.00 − 1078.90),
    // beside the estimate the page was opened with.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      amount: 1000,
      convertedAmount: 1078.9,
      rateUsed: 1.1,
      fee: 21.1,
      transactionId: 'ZP-1234567890',
      isRubToInr: true,
      status: 'PENDING',
      createdAt: '2024-06-10T06:13:20.000Z',
      estimatedConvertedAmount: 1085,
    });
  });

  // The order answered 1078.90 at 1.1: 21.10 was kept back of the 1100.00.
  it.each([
    ['its own fee', 9.99, '₹ 9.99'],
    ['no fee', undefined, '₹ 21.10'],
    ['a null fee', null, '₹ 21.10'],
    ['a fee as text', '9.99', '₹ 21.10'],
  ])(
    'shows the order figures on the success page for an answer with %s',
    async (_l, fee, feeText) => {
      // The spread lets the fee under test be added to the order; an undefined one disappears when
      // the body becomes JSON.
      answerOrders(reply(201, { data: { ...ORDER, fee } }));
      await openSubmit();
      await pick(galleryImage(300));
      fireEvent.press(screen.getByTestId('submit-button'));
      await screen.findByTestId('exchange-successful-screen');
      expect(screen.getByTestId('receipt-received')).toHaveTextContent('₹ 1078.90');
      // The status is PENDING, so the label is "Receiver gets" rather than "You Received". The
      // expected string runs label, value and currency tag together because the row's text is
      // matched as a whole.
      expect(screen.getByTestId('receipt-received-row')).toHaveTextContent(
        'Receiver gets₹ 1078.90🇮🇳 INR',
      );
      expect(screen.getByTestId('receipt-rate')).toHaveTextContent('Exchange Rate1 ₽ = 1.1000 ₹');
      expect(screen.getByTestId('receipt-amount-changed')).toHaveTextContent(
        'The amount changed before your order was placed: the receiver gets ₹ 1078.90 instead of ₹ 1085.00.',
      );
      expect(screen.getByTestId('receipt-fee')).toHaveTextContent(`Platform Fee${feeText}`);
    },
  );

  it('sends the rupee direction as INR_TO_RUB and follows the created order type', async () => {
    const sent = answerOrders(() =>
      HttpResponse.json({ data: { ...ORDER, type: 'INR_TO_RUB' } }, { status: 201 }),
    );
    // 1500 × 1.085 = 1627.5, so these figures agree with the default rate and the check before the
    // order does not stop the submission.
    await openSubmit({
      ...SUBMIT_PARAMS,
      isRubToInr: false,
      amount: 1500,
      convertedAmount: 1627.5,
    });
    await pick(galleryImage(10));
    fireEvent.press(screen.getByTestId('submit-button'));
    await screen.findByTestId('exchange-successful-screen');
    expect(sent[0].parts.slice(0, 2)).toEqual([
      ['type', 'INR_TO_RUB'],
      ['amount', '1500.00'],
    ]);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ isRubToInr: false });
  });

  // A message from the backend is shown as it is, an answer without one falls back to its status
  // code, and a transport failure is matched by its beginning because the rest of the text is not
  // fixed here.
  it.each([
    [
      '400 with a message',
      reply(400, { message: 'Invalid amount' }),
      'Failed to submit transaction: Exception: Invalid amount',
    ],
    [
      '500 without a message',
      reply(500, { error: 'boom' }),
      'Failed to submit transaction: Exception: Server rejected the transaction (Status: 500).',
    ],
    [
      'no network',
      () => HttpResponse.error(),
      /^Failed to submit transaction: Exception: Network error during transaction: TransportFailure/,
    ],
  ])(
    'shows the failure for %s and keeps screenshot and reference for a retry',
    async (_l, answer, text) => {
      answerOrders(answer);
      await openSubmit();
      await pick(galleryImage(300));
      fireEvent.changeText(screen.getByTestId('submit-reference'), 'UTR9');
      fireEvent.press(screen.getByTestId('submit-button'));
      await screen.findByTestId('snackbar-message');
      expect(snackbarText()).toEqual(typeof text === 'string' ? text : expect.stringMatching(text));
      expect(stackRoutes()).toEqual(['Login', 'SubmitTransaction']);
      expect(screen.getByTestId('submit-screenshot-preview')).toBeTruthy();
      expect(screen.getByTestId('submit-reference').props.value).toBe('UTR9');
      // A failed attempt must release the busy state, otherwise the kept screenshot could not be
      // sent again.
      expect(submitButton()).toEqual({ enabled: true, spinning: false });
    },
  );

  // After a lost answer the app cannot know whether the order was created. Repeating the key lets
  // a backend recognise the second request as the same payment instead of creating another order.
  it('retries with the same idempotency key after a lost answer', async () => {
    let attempts = 0;
    const sent = answerOrders(() => {
      attempts += 1;
      return attempts === 1
        ? HttpResponse.error()
        : HttpResponse.json({ data: ORDER }, { status: 201 });
    });
    await openSubmit();
    await pick(galleryImage(300));
    fireEvent.press(screen.getByTestId('submit-button'));
    await screen.findByTestId('snackbar-message');
    fireEvent.press(screen.getByTestId('submit-button'));
    await screen.findByTestId('exchange-successful-screen');
    expect(sent.map((s) => s.key)).toEqual(['payment-key-1', 'payment-key-1']);
  });

  it('sends one order for a double tap', async () => {
    // Within this test the name refers to a gate and hides the imported reply helper.
    const reply = gate<void>();
    const sent = answerOrders(async () => {
      await reply.promise;
      return HttpResponse.json({ data: ORDER }, { status: 201 });
    });
    await openSubmit();
    await pick(galleryImage(300));
    const button = screen.getByTestId('submit-button');
    // Both presses share one act, so React has not re-rendered the button as disabled between
    // them. The second must be stopped by a guard that works at once, not by the disabled state.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await flush();
    reply.open();
    await screen.findByTestId('exchange-successful-screen');
    expect(sent).toHaveLength(1);
  });

  // Picking and sending overlap here. The end of the second pick must not clear the busy state of
  // the order, or a second order could be started while the first is pending.
  it('keeps the button busy when a pick ends while the order is being sent', async () => {
    const reply = gate<void>();
    answerOrders(async () => {
      await reply.promise;
      return HttpResponse.json({ message: 'Invalid amount' }, { status: 400 });
    });
    await openSubmit();
    await pick(galleryImage(300, 'file:///gallery/first.png'));
    fireEvent.press(screen.getByTestId('submit-button'));
    await flush();
    await pick(galleryImage(200, 'file:///gallery/second.png'));
    expect(submitButton()).toEqual({ enabled: false, spinning: true });

    reply.open();
    expect(await screen.findByTestId('snackbar-message')).toHaveTextContent(
      'Failed to submit transaction: Exception: Invalid amount',
    );
    expect(submitButton()).toEqual({ enabled: true, spinning: false });
  });

  describe('the rate, checked right before the order', () => {
    // 1000 × 0.5425 = 542.50, half of the 1085.00 the page was opened with.
    const CHANGED = 'The rate changed: the receiver now gets ₹ 542.50 instead of ₹ 1085.00.';

    it('shows the new figures instead of ordering, and orders on them at the second tap', async () => {
      const sent = answerOrders();
      await openSubmit();
      // Replaced after the page has opened, so the change is first noticed by the check at the
      // press. The request count starts again here, and the expected two are one check per tap.
      rateRequests = serveInTurn(Endpoints.exchangeRate, rateOf(0.5425));
      await pick(galleryImage(300));
      fireEvent.press(screen.getByTestId('submit-button'));
      expect(await screen.findByTestId('rate-changed')).toHaveTextContent(
        `${CHANGED}Contact Support`,
      );
      expect(screen.getByTestId('submit-receive')).toHaveTextContent('₹ 542.50');
      expect(screen.getByTestId('rate-changed-support')).toBeTruthy();
      expect(sent).toHaveLength(0);

      fireEvent.press(screen.getByTestId('submit-button'));
      await screen.findByTestId('exchange-successful-screen');
      expect(sent).toHaveLength(1);
      // The second tap quotes the figure the user has just seen, and the same figure travels on to
      // the receipt as the estimate.
      expect(sent[0].parts).toContainEqual(['quotedConvertedAmount', '542.50']);
      expect(rateRequests()).toBe(2);
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
        estimatedConvertedAmount: 542.5,
      });
    });

    it('creates nothing when the rate cannot be fetched, and says so', async () => {
      const sent = answerOrders();
      await openSubmit();
      // The first tap meets the 503, the second gets the unchanged rate and can go through.
      serveInTurn(Endpoints.exchangeRate, { status: 503 }, SAME_RATE);
      await pick(galleryImage(300));
      fireEvent.press(screen.getByTestId('submit-button'));
      expect(await screen.findByTestId('rate-check-failed')).toHaveTextContent(
        'Could not refresh the rate. Check your connection and try again.',
      );
      // The failure text can appear before the press has finished, so the button's return is
      // awaited before tapping again.
      await waitFor(() => expect(submitButton().enabled).toBe(true));
      expect(sent).toHaveLength(0);

      fireEvent.press(screen.getByTestId('submit-button'));
      await screen.findByTestId('exchange-successful-screen');
      expect(sent).toHaveLength(1);
    });

    it("shows the backend's own figures when it priced the order differently, then asks again", async () => {
      let attempts = 0;
      const sent = answerOrders(() => {
        attempts += 1;
        // The 409 carries the new figures at the top level of the body, unlike a created order,
        // which sits under data.
        return attempts === 1
          ? HttpResponse.json(
              { message: 'The rate changed', convertedAmount: 542.5, rateUsed: 0.5425, fee: 0 },
              { status: 409 },
            )
          : HttpResponse.json({ data: { ...ORDER, convertedAmount: 542.5 } }, { status: 201 });
      });
      await openSubmit();
      // The app's own check still sees the old rate; only the backend knows better.
      await pick(galleryImage(300));
      fireEvent.press(screen.getByTestId('submit-button'));
      expect(await screen.findByTestId('rate-changed')).toHaveTextContent(
        `${CHANGED}Contact Support`,
      );
      expect(screen.getByTestId('submit-receive')).toHaveTextContent('₹ 542.50');
      // A price difference is shown in the page's own notice and not also as a failed submission.
      expect(snackbarText()).toBeNull();

      // The app's rate still gives 1085.00, so the next tap shows that instead of ordering.
      serveInTurn(Endpoints.exchangeRate, rateOf(0.5425));
      fireEvent.press(screen.getByTestId('submit-button'));
      await screen.findByTestId('exchange-successful-screen');
      // The first request quotes the app's old figure and is refused; the second quotes 542.50,
      // which the page and the refreshed rate now agree on.
      expect(sent.map((s) => s.parts.find(([name]) => name === 'quotedConvertedAmount'))).toEqual([
        ['quotedConvertedAmount', '1085.00'],
        ['quotedConvertedAmount', '542.50'],
      ]);
    });
  });

  it('names the order in a snackbar when the page was left while it was being made', async () => {
    const answer = gate<void>();
    answerOrders(async () => {
      await answer.promise;
      return HttpResponse.json({ data: ORDER }, { status: 201 });
    });
    await openSubmit();
    await pick(galleryImage(300));
    fireEvent.press(screen.getByTestId('submit-button'));
    // Leaving before the submission has started would test something else, so the spinner is
    // awaited first.
    await waitFor(() => expect(submitButton().spinning).toBe(true));
    fireEvent.press(screen.getByTestId('submit-bar-back'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
    answer.open();
    await waitFor(() => expect(snackbarText()).toBe('Your order ZP-1234567890 was placed'));
    // The late answer must not open the success page over wherever the user has gone; the snackbar
    // with the transaction ID takes its place.
    expect(stackRoutes()).toEqual(['Login']);
  });

  // The ways to go back come from a shared helper, so this page is held to the same ones as other
  // pages that use it.
  it.each(backWays('submit-bar'))('%s closes the page', async (_label, goBack) => {
    await openSubmit();
    goBack();
    await flush();
    expect(stackRoutes()).toEqual(['Login']);
  });
});
