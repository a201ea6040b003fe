/*
 * Exercises the confirm page inside the app's navigation, with HTTP answered by msw handlers and
 * the device features by fakes. A test first installs its backend, then opens the page over Login,
 * acts through test ids and checks three things: what is on screen, what was posted and which
 * routes are on the stack. The object returned by the backend helper fills up as requests arrive,
 * so it is read after the taps. Handlers added later take precedence over earlier ones, which is
 * why tests with special answers call the helper first and override it afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakes } from '@/platform/fakes';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { dispatchBack } from '@/core/navigation/backListeners';
import { navigationRef } from '@/core/navigation/navigationRef';
import type { DealParams, RootStackParamList } from '@/core/navigation/routes';
import { NOT_PICTURES, pngBytes } from '@/test/imageBytes';
import { server } from '@/test/mswServer';
import { openLoadedOverLogin, refreshControl, stackRoutes } from '@/test/renderApp';

/**
 * The figures agree with each other: 1000 × 1.1 = 1100, the 2 % fee is 22, and 1100 − 22 = 1078.
 * The fee is in the receiver's currency. Changing one number alone would make the page report a
 * changed rate.
 */
const INDIA: DealParams = {
  amount: 1000,
  rate: 1.1,
  fee: 22,
  convertedAmount: 1078,
  isRubToInr: true,
};
/**
 * Same numbers the other way round, so differences between the two deals come from the direction
 * alone.
 */
const RUSSIA: DealParams = { ...INDIA, isRubToInr: false };

/**
 * Covers both countries and all three payment methods. The empty bankName, upiId and accountNumber
 * are deliberate: they bring out the fallback texts that the tile test expects.
 */
const SAVED = [
  {
    _id: 'b1',
    accountType: 'indian',
    paymentMethod: 'bank',
    bankName: 'HDFC Bank',
    accountNumber: '123456789',
  },
  { _id: 'b2', accountType: 'indian', paymentMethod: 'bank', bankName: '', accountNumber: '123' },
  { _id: 'u1', accountType: 'indian', paymentMethod: 'upi', upiId: 'asha@okaxis' },
  { _id: 'u2', accountType: 'indian', paymentMethod: 'upi', upiId: '' },
  {
    _id: 'r1',
    accountType: 'russian',
    paymentMethod: 'bank',
    bankName: 'T-Bank',
    accountNumber: '',
  },
  { _id: 'q1', accountType: 'indian', paymentMethod: 'qr', qrCodeImage: '/uploads/a.png' },
];
/**
 * Keeps b1 and b2. With no saved UPI account, the UPI tab opens straight on its form, so tests can
 * type without pressing the add button.
 */
const INDIAN_BANKS_ONLY = SAVED.filter((a) => a._id.startsWith('b'));

/**
 * A number for accounts is the HTTP status the list request fails with; an array is the list
 * itself. The two responses replace the default success answers of the account and picture posts.
 */
interface Backend {
  accounts?: unknown[] | number;
  created?: Response;
  uploaded?: Response;
}

/**
 * The same figure is given for both directions, so one answer suits INDIA and RUSSIA alike.
 */
const rateAt = (perUnit: number) => ({
  id: 'rate-1',
  inrPerRub: perUnit,
  effectiveInrPerRub: perUnit,
  rubPerInr: perUnit,
  marginPercent: 2,
});

/** The receiver-account endpoints; what the screen posted is collected. */
function backend({ accounts = SAVED, created, uploaded }: Backend = {}) {
  // The handlers below change this object after it has been returned. Tests should keep the object
  // itself, since a copied count would stay at zero.
  const sent = { accounts: [] as unknown[], uploads: 0 };
  server.use(
    http.get(apiUrl(Endpoints.bankAccounts), () =>
      typeof accounts === 'number'
        ? HttpResponse.json({ message: 'down' }, { status: accounts })
        : HttpResponse.json(accounts),
    ),
    http.post(apiUrl(Endpoints.bankAccounts), async ({ request }) => {
      // The body is recorded before the answer is chosen, so a post that gets refused is counted
      // too.
      sent.accounts.push(await request.json());
      return created ?? HttpResponse.json({ _id: 'new-1' }, { status: 201 });
    }),
    http.post(apiUrl(Endpoints.qrImage), () => {
      // Pictures are only counted; their content is not kept.
      sent.uploads += 1;
      return uploaded ?? HttpResponse.json({ qrCodeImage: '/uploads/qr.png' }, { status: 201 });
    }),
    // The rate the page checks on opening: still the deal's (1000 at 1.1 less 2 %: 1078.00).
    http.get(apiUrl(Endpoints.exchangeRate), () => HttpResponse.json(rateAt(1.1))),
    // The payment page opened on success loads the platform accounts and the user's profile.
    http.get(apiUrl(Endpoints.me), () => HttpResponse.json({ id: 'user-1' })),
    http.get(apiUrl(Endpoints.platformBanks('russian')), () => HttpResponse.json([])),
    http.get(apiUrl(Endpoints.platformBanks('indian')), () => HttpResponse.json([])),
  );
  return sent;
}

/** The confirm page opened over another page (as the calculator opens it), its list loaded. */
const openConfirm = (deal: RootStackParamList['ConfirmExchange']) =>
  openLoadedOverLogin('ConfirmExchange', deal, 'confirm-exchange-screen', 'accounts-loading');

/**
 * getByTestId throws when the element is missing, so a press also proves that the control is on
 * screen at that moment.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * The list has to be opened first; its items are addressed by the bank's name.
 */
function pickBank(name: string) {
  press('receiver-bank');
  press(`receiver-bank-item-${name}`);
}

/**
 * Places a PNG in the fake file system and makes it the picker's next result. Picking is
 * asynchronous, so the helper waits for the preview before the test goes on.
 */
async function pickQr() {
  fakes.imagePicker.next = fakes.fileSystem.put('file:///pics/qr.png', pngBytes());
  press('qr-upload-box');
  await screen.findByTestId('qr-upload-image');
}

/**
 * Returns whichever message is showing. When an earlier one may still be up, the caller has to
 * retry until the text changes.
 */
async function messageBar(): Promise<string> {
  return (await screen.findByTestId('snackbar-message')).props.children as string;
}

/**
 * Gives one inner array per tile with its texts in order. The pattern matches any text, so an
 * extra or missing line on a tile makes the comparison fail.
 */
function tileTexts(): string[][] {
  return screen.getAllByRole('radio').map((tile) =>
    within(tile)
      .getAllByText(/.*/)
      .map((t) => t.props.children as string),
  );
}

describe('ConfirmExchangeScreen', () => {
  // Each row holds a deal, the summary texts and the tab labels in order. The amount carries the
  // source sign while the fee and the result carry the target sign, and UPI is offered just when
  // the receiver is in India.
  it.each([
    [
      INDIA,
      ['₽ 1000.00', '🇷🇺 RUB', '1 ₽ = 1.1000 ₹', '- ₹ 22.00', '₹ 1078.00', '🇮🇳 INR'],
      ['Bank', 'UPI', 'QR Code'],
    ],
    [
      RUSSIA,
      ['₹ 1000.00', '🇮🇳 INR', '1 ₹ = 1.1000 ₽', '- ₽ 22.00', '₽ 1078.00', '🇷🇺 RUB'],
      ['Bank Account', 'QR Code'],
    ],
  ])('shows the deal and the receiver tabs of the direction', async (deal, figures, tabs) => {
    backend();
    const view = await openConfirm(deal);
    const summary = within(screen.getByTestId('exchange-summary'));
    for (const text of figures) expect(summary.getByText(text)).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(tabs);
    view.unmount();
  });

  // Bank numbers show their last four characters: '123456789' becomes '**** 6789', the three-digit
  // '123' appears whole, and an empty number leaves the bare mask. Since the whole tile list is
  // compared, an account of the other country or method slipping in would fail the row.
  it.each([
    [
      'bank',
      INDIA,
      'receiver-tab-bank',
      [
        ['HDFC Bank', '**** 6789'],
        ['Unknown Bank', '**** 123'],
      ],
    ],
    [
      'UPI',
      INDIA,
      'receiver-tab-upi',
      [
        ['UPI Account', 'asha@okaxis'],
        ['UPI Account', 'Unknown ID'],
      ],
    ],
    ['Russian bank', RUSSIA, 'receiver-tab-bank', [['T-Bank', '**** ']]],
  ])(
    'offers the saved %s accounts of the receiver country as tiles',
    async (_kind, deal, tab, tiles) => {
      backend();
      const view = await openConfirm(deal);
      press(tab);
      await screen.findByTestId('saved-accounts');
      expect(tileTexts()).toEqual(tiles);
      view.unmount();
    },
  );

  it('takes a tapped saved account to the payment page without a request, and keeps it on return', async () => {
    const sent = backend();
    const view = await openConfirm(INDIA);
    press('receiver-tab-upi');
    fireEvent.press(await screen.findByTestId('saved-account-u1'));
    press('confirm-exchange');
    await screen.findByTestId('complete-payment-screen');
    // The payment page lies on top of the confirm page instead of replacing it, which is what lets
    // the choice survive the way back.
    expect(stackRoutes()).toEqual(['Login', 'ConfirmExchange', 'CompletePayment']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      amount: 1000,
      isRubToInr: true,
      convertedAmount: 1078,
      fee: 22,
      userReceiverBankId: 'u1',
    });
    // A saved receiver already has an id, so nothing needs to be created.
    expect(sent.accounts).toEqual([]);

    // Going back changes navigation state outside fireEvent, which does its own act wrapping, so
    // it is wrapped by hand here.
    act(() => {
      dispatchBack();
    });
    expect(stackRoutes()).toEqual(['Login', 'ConfirmExchange']);
    expect(screen.getByTestId('saved-account-u1').props.accessibilityState.checked).toBe(true);
    view.unmount();
  });

  it('switches between the saved list and the form; a tab switch resets the choice but keeps typed text', async () => {
    backend();
    const view = await openConfirm(INDIA);
    fireEvent.press(await screen.findByTestId('saved-account-b1'));
    press('add-new-account');
    expect(screen.getByTestId('new-account-form')).toBeTruthy();
    type('receiver-name', 'Asha Rao');
    press('show-saved');
    // b1 was checked before the form was opened. Coming back to the list clears it, so a receiver
    // chosen earlier cannot be sent by surprise.
    expect(screen.getByTestId('saved-account-b1').props.accessibilityState.checked).toBe(false);
    expect(screen.queryByTestId('show-saved')).toBeNull();

    press('add-new-account');
    // The form is open when the tab changes, yet the new tab starts on its saved list: the open
    // form is not carried over.
    press('receiver-tab-upi');
    expect(screen.getByTestId('saved-accounts')).toBeTruthy();
    press('receiver-tab-bank');
    press('add-new-account');
    // The name typed before the return to the list and the two tab switches is still there, so the
    // typed text outlives the form that shows it.
    expect(screen.getByTestId('receiver-name').props.value).toBe('Asha Rao');
    view.unmount();
  });

  // A row gives the deal, the account list or failing status, the steps and the expected message.
  // With saved accounts the page asks for a choice; with none, or when the list failed to load,
  // the form is in use and its missing fields are named instead.
  it.each([
    [
      'nothing tapped in the saved list',
      INDIA,
      SAVED,
      () => {},
      'Please select a saved account or add a new one',
    ],
    [
      'a new bank account without a bank',
      INDIA,
      SAVED,
      () => {
        // Name and number are filled in, so the missing bank alone causes the refusal. The next
        // row leaves out the number instead and gets the same message.
        press('add-new-account');
        type('receiver-name', 'Asha');
        type('receiver-number', '1234');
      },
      'Please fill all bank details',
    ],
    [
      'a new bank account without a number',
      INDIA,
      SAVED,
      () => {
        press('add-new-account');
        type('receiver-name', 'Asha');
        pickBank('HDFC Bank');
      },
      'Please fill all bank details',
    ],
    [
      'a UPI tab with no saved UPI ids and nothing typed',
      INDIA,
      INDIAN_BANKS_ONLY,
      () => {
        // Nothing is typed, so both the name and the UPI id are missing; the message shows that
        // the name is checked first.
        press('receiver-tab-upi');
      },
      'Please enter recipient name',
    ],
    [
      'a UPI form without the id',
      INDIA,
      INDIAN_BANKS_ONLY,
      () => {
        press('receiver-tab-upi');
        type('receiver-name', 'Asha');
      },
      'Please enter your UPI ID or upload a QR code',
    ],
    [
      'the QR tab with no picture',
      RUSSIA,
      SAVED,
      () => press('receiver-tab-qr'),
      "Please upload the receiver's QR code image",
    ],
    ['the bank tab when the list failed', INDIA, 500, () => {}, 'Please fill all bank details'],
    [
      'the UPI tab when the list failed',
      INDIA,
      500,
      () => press('receiver-tab-upi'),
      'Please enter recipient name',
    ],
  ])(
    'refuses %s with its message and sends nothing',
    async (_case, deal, accounts, fill, message) => {
      const sent = backend({ accounts });
      const view = await openConfirm(deal);
      fill();
      press('confirm-exchange');
      expect(await messageBar()).toBe(message);
      // Comparing the whole record covers both kinds of post: neither an account nor a picture may
      // leave the page.
      expect(sent).toEqual({ accounts: [], uploads: 0 });
      expect(stackRoutes()).toEqual(['Login', 'ConfirmExchange']);
      view.unmount();
    },
  );

  // These inputs are present but malformed, so the message belongs under the field, unlike the
  // missing inputs above, which are reported in the snackbar.
  it.each([
    [
      'an IFSC code of the wrong shape',
      INDIA,
      () => {
        // The fifth character of an IFSC code must be 0. 'HDFC1001234' has a 1 there and is
        // otherwise well formed; the account number is valid, so just one field is at fault.
        type('receiver-ifsc', 'HDFC1001234');
        type('receiver-number', '123456789');
      },
      'receiver-ifsc',
      'Enter a valid IFSC code, e.g. HDFC0001234',
    ],
    [
      'an Indian account number of two digits',
      INDIA,
      () => {
        // The IFSC code is valid here, which leaves the two-digit number, short of the minimum of
        // nine, as the one error.
        type('receiver-ifsc', 'HDFC0001234');
        type('receiver-number', '12');
      },
      'receiver-number',
      'Account number must be 9 to 18 digits',
    ],
    [
      'a Russian phone of letters',
      RUSSIA,
      () => type('receiver-number', 'abc'),
      'receiver-number',
      'Enter a Russian number: +7 or 8 and 10 digits',
    ],
  ])('refuses %s under the field and sends nothing', async (_case, deal, fill, field, message) => {
    // With an empty list the form shows at once, without the add button.
    const sent = backend({ accounts: [] });
    const view = await openConfirm(deal);
    // Name and bank are filled in first so that the missing-field checks pass and the format
    // checks are reached.
    type('receiver-name', 'Asha');
    pickBank(deal.isRubToInr ? 'HDFC Bank' : 'Sberbank');
    fill();
    press('confirm-exchange');
    expect((await screen.findByTestId(`${field}-error`)).props.children).toBe(message);
    expect(sent).toEqual({ accounts: [], uploads: 0 });
    expect(stackRoutes()).toEqual(['Login', 'ConfirmExchange']);
    view.unmount();
  });

  // The text has no @ sign. The name is filled in because a missing one would be reported before
  // the id is looked at.
  it('refuses a UPI id that is not name@handle under the field', async () => {
    const sent = backend({ accounts: INDIAN_BANKS_ONLY });
    const view = await openConfirm(INDIA);
    press('receiver-tab-upi');
    type('receiver-name', 'Asha');
    type('receiver-upi', 'not a upi id');
    press('confirm-exchange');
    expect((await screen.findByTestId('receiver-upi-error')).props.children).toBe(
      'Enter a valid UPI ID, e.g. yourname@okhdfcbank',
    );
    expect(sent.accounts).toEqual([]);
    view.unmount();
  });

  it('shows a rejected receiver with its reason and does not let it be chosen', async () => {
    backend({
      accounts: [
        {
          _id: 'u1',
          accountType: 'indian',
          paymentMethod: 'upi',
          upiId: 'asha@okaxis',
          approvalStatus: 'rejected',
          rejectionReason: 'Name mismatch',
        },
        { _id: 'u2', accountType: 'indian', paymentMethod: 'upi', upiId: 'ravi@ybl' },
      ],
    });
    const view = await openConfirm(INDIA);
    press('receiver-tab-upi');
    expect(screen.getByTestId('saved-account-u1-rejected').props.children).toBe(
      'Rejected: Name mismatch',
    );
    // The second account has no approvalStatus at all, and that must not be read as a rejection.
    expect(screen.queryByTestId('saved-account-u2-rejected')).toBeNull();
    // The press on the rejected tile must have no effect: the tile stays unchecked, and confirming
    // below still asks for a choice.
    press('saved-account-u1');
    expect(screen.getByTestId('saved-account-u1').props.accessibilityState).toMatchObject({
      disabled: true,
      checked: false,
    });
    press('confirm-exchange');
    expect(await messageBar()).toBe('Please select a saved account or add a new one');
    expect(stackRoutes()).toEqual(['Login', 'ConfirmExchange']);
    view.unmount();
  });

  it('reads the receivers afresh on opening; a choice the fresh list shows rejected no longer counts', async () => {
    // Supplies the other endpoints; the account list is then overridden below with one that
    // changes between reads.
    backend({ accounts: [] });
    const upi = { _id: 'u1', accountType: 'indian', paymentMethod: 'upi', upiId: 'asha@okaxis' };
    // Holds the resolver of the promise that the second read waits for, so the test decides when
    // the fresh list arrives.
    let release: () => void = () => {};
    const fresh = new Promise<void>((resolve) => (release = resolve));
    let reads = 0;
    server.use(
      http.get(apiUrl(Endpoints.bankAccounts), async () => {
        reads += 1;
        // The first read answers at once with an acceptable receiver. Later reads wait, then
        // return the same receiver as rejected.
        if (reads === 1) return HttpResponse.json([upi]);
        await fresh;
        return HttpResponse.json([
          { ...upi, approvalStatus: 'rejected', rejectionReason: 'Name mismatch' },
        ]);
      }),
    );
    const view = await openConfirm(INDIA);
    // Opened again, the page shows the list read before while it reads it afresh.
    press('confirm-cancel');
    act(() => navigationRef.navigate('ConfirmExchange', INDIA));
    await screen.findByTestId('confirm-exchange-screen');
    press('receiver-tab-upi');
    // The fresh read is still pending, so this choice is made on the older list and is accepted
    // for now.
    press('saved-account-u1');
    expect(screen.getByTestId('saved-account-u1').props.accessibilityState.checked).toBe(true);
    // Lets the second answer through; the async act gives the page time to take it in.
    await act(async () => release());
    expect(await screen.findByText('Rejected: Name mismatch')).toBeTruthy();
    // One read for each opening.
    expect(reads).toBe(2);
    // The tile was checked a moment ago, so the refusal shows that the choice is tested against
    // the current list at the time of the tap.
    press('confirm-exchange');
    expect(await messageBar()).toBe('Please select a saved account or add a new one');
    expect(stackRoutes()).toEqual(['Login', 'ConfirmExchange']);
    view.unmount();
  });

  it('saves a newly typed receiver once, however often the user comes back from the payment page', async () => {
    const sent = backend({ accounts: INDIAN_BANKS_ONLY });
    const view = await openConfirm(INDIA);
    press('receiver-tab-upi');
    type('receiver-name', 'Asha');
    type('receiver-upi', 'asha@okicici');
    // The first visit creates the receiver and the other two must reuse its id. The list handler
    // keeps returning just the bank accounts, so the page cannot find the new receiver there and
    // has to remember it.
    for (let visit = 0; visit < 3; visit += 1) {
      press('confirm-exchange');
      await screen.findByTestId('complete-payment-screen');
      act(() => navigationRef.goBack());
      await screen.findByTestId('confirm-exchange-screen');
    }
    expect(sent.accounts).toHaveLength(1);
    // Another id is another receiver.
    type('receiver-upi', 'asha@okaxis');
    press('confirm-exchange');
    await screen.findByTestId('complete-payment-screen');
    expect(sent.accounts).toHaveLength(2);
    view.unmount();
  });

  // The error text stands where the tiles would be. The status is 403 here, while the refusal rows
  // above use 500.
  it('shows the failed list in place of the accounts', async () => {
    backend({ accounts: 403 });
    const view = await openConfirm(INDIA);
    expect(await screen.findByText('Failed to load accounts')).toBeTruthy();
    view.unmount();
  });

  // A row gives the deal, the saved list, the steps and the exact body to be posted. The whole
  // body is compared, so a leftover field from another tab or method would fail.
  it.each([
    [
      'an Indian bank account, its IFSC in capitals',
      INDIA,
      INDIAN_BANKS_ONLY,
      async () => {
        press('add-new-account');
        type('receiver-name', 'Asha Rao');
        // The leading space is dropped and the letters are raised: ' yesb0000123' is sent as
        // 'YESB0000123'.
        type('receiver-ifsc', ' yesb0000123');
        pickBank('Yes Bank');
        // The number stays text from field to request. Turning it into a numeric value would lose
        // the leading zeros of '000123456789'.
        type('receiver-number', '000123456789 ');
      },
      {
        accountType: 'indian',
        paymentMethod: 'bank',
        accountHolderName: 'Asha Rao',
        bankName: 'Yes Bank',
        accountNumber: '000123456789',
        ifsc: 'YESB0000123',
      },
    ],
    [
      'a UPI id trimmed, the name as typed',
      INDIA,
      INDIAN_BANKS_ONLY,
      async () => {
        press('receiver-tab-upi');
        // The spaces around the name are kept on purpose, in contrast to the UPI id below, whose
        // trailing space is removed.
        type('receiver-name', ' Asha ');
        type('receiver-upi', 'asha@okicici ');
      },
      {
        accountType: 'indian',
        paymentMethod: 'upi',
        accountHolderName: ' Asha ',
        upiId: 'asha@okicici',
      },
    ],
    [
      'a Russian bank account by phone number',
      RUSSIA,
      [],
      async () => {
        // The Russian form has no IFSC field, and its number field uses the default keyboard.
        expect(screen.getByTestId('receiver-number').props.keyboardType).toBe('default');
        expect(screen.queryByTestId('receiver-ifsc')).toBeNull();
        type('receiver-name', 'Ivan Petrov');
        pickBank('Sberbank');
        // Spaces, brackets and hyphens are removed and the leading 8 becomes +7, giving
        // '+79001112233'. The result goes out as phoneNumber, not accountNumber.
        type('receiver-number', '8 (900) 111-22-33');
      },
      {
        accountType: 'russian',
        paymentMethod: 'bank',
        accountHolderName: 'Ivan Petrov',
        bankName: 'Sberbank',
        phoneNumber: '+79001112233',
      },
    ],
    [
      'a QR receiver named on another tab',
      INDIA,
      INDIAN_BANKS_ONLY,
      async () => {
        // The name is typed on the UPI tab and still reaches the QR receiver, because the tabs
        // share it.
        press('receiver-tab-upi');
        type('receiver-name', 'Asha Rao');
        press('receiver-tab-qr');
        await pickQr();
      },
      {
        accountType: 'indian',
        paymentMethod: 'qr',
        accountHolderName: 'Asha Rao',
        qrCodeImage: '/uploads/qr.png',
      },
    ],
    [
      'a QR receiver with no name',
      RUSSIA,
      [],
      async () => {
        // No name is typed at all, so the body carries the fallback 'QR Receiver' instead of an
        // empty holder name.
        press('receiver-tab-qr');
        await pickQr();
      },
      {
        accountType: 'russian',
        paymentMethod: 'qr',
        accountHolderName: 'QR Receiver',
        qrCodeImage: '/uploads/qr.png',
      },
    ],
  ])(
    'creates %s and opens the payment page with its id',
    async (_case, deal, accounts, fill, body) => {
      const sent = backend({ accounts });
      const view = await openConfirm(deal);
      await fill();
      press('confirm-exchange');
      await screen.findByTestId('complete-payment-screen');
      // A QR receiver takes two requests: the picture is uploaded, and the address in the answer
      // becomes qrCodeImage in the account body. The other methods upload nothing.
      expect(sent).toEqual({ accounts: [body], uploads: body.paymentMethod === 'qr' ? 1 : 0 });
      // 'new-1' is the id the create request answered with, so the payment is tied to the receiver
      // just saved.
      expect(navigationRef.getCurrentRoute()?.params).toEqual({
        amount: 1000,
        isRubToInr: deal.isRubToInr,
        convertedAmount: 1078,
        fee: 22,
        userReceiverBankId: 'new-1',
      });
      view.unmount();
    },
  );

  // The last value is the number of account posts expected. It is 0 when the upload gives no
  // address, because the account is not created without one; in the other rows the upload works
  // and the account post is what fails.
  it.each([
    [
      'the account is refused',
      { created: HttpResponse.json({ message: 'bad' }, { status: 400 }) },
      1,
    ],
    ['the answer has no id', { created: HttpResponse.json({}, { status: 201 }) }, 1],
    ['the QR upload gives no address', { uploaded: HttpResponse.json({}, { status: 201 }) }, 0],
  ])('asks to try again when %s', async (_case, answers, accountPosts) => {
    const sent = backend({ accounts: [], ...answers });
    const view = await openConfirm(RUSSIA);
    press('receiver-tab-qr');
    await pickQr();
    press('confirm-exchange');
    expect(await messageBar()).toBe('Failed to save details. Try again.');
    expect(sent.accounts).toHaveLength(accountPosts);
    expect(stackRoutes()).toEqual(['Login', 'ConfirmExchange']);
    // The button must leave its busy state after a failure, or the user could not try again as the
    // message asks.
    expect(screen.getByTestId('confirm-exchange').props.accessibilityState.busy).toBe(false);
    view.unmount();
  });

  it('spins and takes one tap while saving; Cancel still closes and the late answer is dropped', async () => {
    // Keeps the resolver of the pending response, so the save stays open until the test answers
    // it.
    let answer: (r: Response) => void = () => {};
    const sent = backend({ accounts: [] });
    // This handler takes the place of the one from the backend helper, so it has to record the
    // body itself.
    server.use(
      http.post(apiUrl(Endpoints.bankAccounts), async ({ request }) => {
        sent.accounts.push(await request.json());
        return new Promise<Response>((resolve) => (answer = resolve));
      }),
    );
    const view = await openConfirm(RUSSIA);
    type('receiver-name', 'Ivan');
    pickBank('VTB Bank');
    type('receiver-number', '+79001112233');
    // A double tap, both before the page redraws.
    const confirm = screen.getByTestId('confirm-exchange');
    // One act around both presses holds back the redraw. A guard that relied on the redrawn button
    // alone would let the second tap through.
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await screen.findByTestId('confirm-exchange-spinner');
    // A third tap, now with the spinner showing, must not start another save either.
    press('confirm-exchange');
    await waitFor(() => expect(sent.accounts).toHaveLength(1));

    press('confirm-cancel');
    expect(stackRoutes()).toEqual(['Login']);
    // The save succeeds after the page has closed. It must neither open the payment page nor show
    // a message over Login.
    await act(async () => answer(HttpResponse.json({ _id: 'late' }, { status: 201 })));
    // Gives work that follows the answer a further turn, so a late navigation would have happened
    // before the checks below.
    await act(async () => {});
    expect(stackRoutes()).toEqual(['Login']);
    expect(screen.queryByTestId('snackbar-message')).toBeNull();
    expect(sent.accounts).toHaveLength(1);
    view.unmount();
  });

  it('picks the QR picture from the gallery at quality 80; a cancelled pick changes nothing', async () => {
    backend();
    const view = await openConfirm(INDIA);
    press('receiver-tab-qr');
    // null stands for a picker closed without a choice.
    fakes.imagePicker.next = null;
    press('qr-upload-box');
    await waitFor(() => expect(fakes.imagePicker.requests).toHaveLength(1));
    expect(fakes.imagePicker.requests[0]).toEqual({ source: 'gallery', quality: 0.8 });
    // Waiting for the recorded request comes first; otherwise the prompt could be found simply
    // because the picker had not been called yet.
    expect(screen.getByText(/^Tap to browse gallery/)).toBeTruthy();

    await pickQr();
    expect(screen.getByText('Tap to change image')).toBeTruthy();
    expect(screen.getByTestId('qr-upload-image').props.source).toEqual({
      uri: 'file:///pics/qr.png',
    });

    // An Error as the next result makes the pick fail. The picture chosen before stays in place,
    // as the last check shows.
    fakes.imagePicker.next = new Error('no access');
    press('qr-upload-box');
    expect(await messageBar()).toBe('Failed to pick image: Error: no access');
    expect(screen.getByTestId('qr-upload-image')).toBeTruthy();
    view.unmount();
  });

  // Each row is a file and its message. The 6 MB file is built as a PNG, so its size, above the 5
  // MB limit, is the one reason to refuse it.
  it.each<[string, Uint8Array | string, string]>([
    ['an empty file', '', 'The selected file is empty. Please choose a picture.'],
    ...NOT_PICTURES.map(([label, bytes]): [string, Uint8Array | string, string] => [
      label,
      bytes,
      'The selected file is not a JPEG, PNG, WebP or HEIC picture. Please choose a picture.',
    ]),
    [
      'a 6 MB picture',
      pngBytes(6 * 1024 * 1024),
      'The selected picture is larger than 5 MB. Please choose a smaller one.',
    ],
  ])('refuses %s as the QR picture when it is picked', async (_case, bytes, message) => {
    const sent = backend({ accounts: [] });
    const view = await openConfirm(RUSSIA);
    press('receiver-tab-qr');
    fakes.imagePicker.next = fakes.fileSystem.put('file:///pics/bad.png', bytes);
    press('qr-upload-box');
    expect(await messageBar()).toBe(message);
    expect(screen.queryByTestId('qr-upload-image')).toBeNull();
    // A refused file is not kept, so confirming finds no picture and sends nothing.
    press('confirm-exchange');
    expect(sent).toEqual({ accounts: [], uploads: 0 });
    view.unmount();
  });

  // The picture passes the checks made on picking and is turned down by the upload answer, whose
  // own message appears inside the text shown.
  it('drops a QR picture the backend refused, so the same file is not sent again', async () => {
    const sent = backend({
      accounts: [],
      uploaded: HttpResponse.json(
        { message: 'file must be a JPEG, PNG, WebP or HEIC image' },
        { status: 400 },
      ),
    });
    const view = await openConfirm(RUSSIA);
    press('receiver-tab-qr');
    await pickQr();
    press('confirm-exchange');
    expect(await messageBar()).toBe(
      'The picture was refused (file must be a JPEG, PNG, WebP or HEIC image). Please choose another one.',
    );
    expect(screen.queryByTestId('qr-upload-image')).toBeNull();
    press('confirm-exchange');
    // The refusal message may still be on screen when this is first read, so the check repeats
    // until the new one has replaced it.
    await waitFor(async () =>
      expect(await messageBar()).toBe("Please upload the receiver's QR code image"),
    );
    // The second tap stopped at the missing picture; without dropping it, the count would be 2.
    expect(sent.uploads).toBe(1);
    view.unmount();
  });

  // The three ways out must behave alike: the confirm page leaves the stack and Login is on top
  // again.
  it.each([
    ['the back arrow', () => press('confirm-exchange-bar-back')],
    ['Cancel', () => press('confirm-cancel')],
    ['the hardware back button', () => dispatchBack()],
  ])('%s closes the page', async (_how, back) => {
    backend();
    const view = await openConfirm(INDIA);
    act(() => {
      back();
    });
    expect(stackRoutes()).toEqual(['Login']);
    view.unmount();
  });
});

describe('the rate on the confirm page', () => {
  // Answers the rate requests in the given order and then repeats the last answer. With ('down',
  // 'down', 1.1) the first two calls fail and later ones succeed. Call it after backend, whose own
  // rate handler it has to override.
  const serveRates = (...answers: (number | 'down')[]) => {
    let calls = 0;
    server.use(
      http.get(apiUrl(Endpoints.exchangeRate), () => {
        const answer = answers[Math.min(calls, answers.length - 1)];
        calls += 1;
        return answer === 'down'
          ? HttpResponse.json({ message: 'down' }, { status: 503 })
          : HttpResponse.json(rateAt(answer));
      }),
    );
    // Returns a function because a plain number would be fixed at zero here, before a request was
    // made.
    return () => calls;
  };

  it('is fetched on opening; new figures are shown with the statement and the tap goes on with them', async () => {
    backend();
    // Half the deal's rate: 1000 × 0.55 = 550, less the 2 % fee of 11, leaves 539.
    serveRates(0.55);
    const view = await openConfirm(INDIA);
    expect(await screen.findByTestId('rate-changed')).toHaveTextContent(
      'The rate changed: the receiver now gets ₹ 539.00 instead of ₹ 1078.00.',
    );
    const summary = within(screen.getByTestId('exchange-summary'));
    expect(summary.getByText('₹ 539.00')).toBeTruthy();
    expect(summary.getByText('1 ₽ = 0.5500 ₹')).toBeTruthy();
    expect(summary.queryByText('₹ 1078.00')).toBeNull();

    press('receiver-tab-upi');
    fireEvent.press(await screen.findByTestId('saved-account-u1'));
    press('confirm-exchange');
    await screen.findByTestId('complete-payment-screen');
    // The payment page gets the new 539 and 11, not the 1078 and 22 the page was opened with. The
    // amount the user pays stays 1000.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      amount: 1000,
      isRubToInr: true,
      convertedAmount: 539,
      fee: 11,
      userReceiverBankId: 'u1',
    });
    view.unmount();
  });

  it('that cannot be fetched keeps the page, says so, and lets nothing go on until it is', async () => {
    const sent = backend();
    // One failure for the opening, one for the first tap, then a success for the second tap.
    const calls = serveRates('down', 'down', 1.1);
    const view = await openConfirm(INDIA);
    expect(await screen.findByTestId('rate-check-failed')).toHaveTextContent(
      'Could not refresh the rate. Check your connection and try again.',
    );
    press('receiver-tab-upi');
    press('add-new-account');
    type('receiver-name', 'Asha');
    type('receiver-upi', 'asha@okaxis');
    press('confirm-exchange');
    // The tap itself asks for the rate again. Waiting for the second call ensures that the checks
    // below describe the state after that attempt.
    await waitFor(() => expect(calls()).toBe(2));
    expect(screen.getByTestId('rate-check-failed')).toBeTruthy();
    // The typed receiver is complete, so the empty record shows that the rate has to be read
    // before an account is saved.
    expect(sent.accounts).toEqual([]);
    expect(stackRoutes()).toEqual(['Login', 'ConfirmExchange']);

    // The third answer equals the deal's rate, so the same button now saves the receiver and goes
    // on in one tap.
    press('confirm-exchange');
    await screen.findByTestId('complete-payment-screen');
    expect(sent.accounts).toHaveLength(1);
    view.unmount();
  });
});

describe("the rate's age on the confirm page", () => {
  // Months count from 0, so 11 is December. The date is built in local time, so the clock text
  // expected below does not depend on the machine's time zone.
  const at = (hours: number, minutes: number) => new Date(2026, 11, 31, hours, minutes).getTime();
  // Runs after a failed test too, so a pinned clock cannot leak into the next one.
  afterEach(() => jest.restoreAllMocks());

  it('says when the shown rate was read; a pull reads it again and updates the figures and the line', async () => {
    backend();
    // The handler reads this variable on each request, so changing it later changes the next
    // answer.
    let rate = 1.1;
    let rateCalls = 0;
    server.use(
      http.get(apiUrl(Endpoints.exchangeRate), () => {
        rateCalls += 1;
        return HttpResponse.json(rateAt(rate));
      }),
    );
    const now = jest.spyOn(Date, 'now').mockReturnValue(at(14, 5));
    const view = await openConfirm(INDIA);
    expect(await screen.findByText('Rate updated at 2:05 PM')).toBeTruthy();

    rate = 0.55;
    // The clock moves by two minutes so that the new line can be told apart from the old one.
    now.mockReturnValue(at(14, 7));
    // Calls the handler of the scroll view's refresh control directly, in place of a pull gesture.
    act(() => refreshControl('confirm-exchange-screen-scroll').onRefresh());
    expect(await screen.findByText('Rate updated at 2:07 PM')).toBeTruthy();
    // One read on opening and one for the pull; redrawing the page must not add more.
    expect(rateCalls).toBe(2);
    const summary = within(screen.getByTestId('exchange-summary'));
    expect(summary.getByText('₹ 539.00')).toBeTruthy();
    expect(screen.getByTestId('rate-changed')).toBeTruthy();
    // The refresh indicator may be cleared a little after the figures appear, so this waits for
    // it.
    await waitFor(() =>
      expect(refreshControl('confirm-exchange-screen-scroll').refreshing).toBe(false),
    );
    view.unmount();
  });

  it('keeps the time of the last good read when a pull fails, and says the read failed', async () => {
    backend();
    let down = false;
    let rateCalls = 0;
    server.use(
      http.get(apiUrl(Endpoints.exchangeRate), () => {
        rateCalls += 1;
        return down
          ? HttpResponse.json({ message: 'down' }, { status: 503 })
          : HttpResponse.json(rateAt(1.1));
      }),
    );
    const now = jest.spyOn(Date, 'now').mockReturnValue(at(9, 30));
    const view = await openConfirm(INDIA);
    await screen.findByText('Rate updated at 9:30 AM');
    // From here the rate endpoint fails, while the accounts loaded on opening remain usable.
    down = true;
    now.mockReturnValue(at(9, 45));
    act(() => refreshControl('confirm-exchange-screen-scroll').onRefresh());
    expect(await screen.findByTestId('rate-check-failed')).toHaveTextContent(
      'Could not refresh the rate. Check your connection and try again.',
    );
    // The clock stands at 9:45, but the figures shown still date from 9:30, and the line has to
    // say so next to the failure text.
    expect(screen.getByText('Rate updated at 9:30 AM')).toBeTruthy();
    // The next tap reads the rate again before going on.
    fireEvent.press(await screen.findByTestId('saved-account-b1'));
    press('confirm-exchange');
    // The three reads are the opening, the failed pull and the failed tap.
    await waitFor(() => expect(rateCalls).toBe(3));
    expect(screen.getByTestId('rate-check-failed')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Login', 'ConfirmExchange']);
    // With the endpoint up again, the next tap reads the rate a fourth time and goes on.
    down = false;
    press('confirm-exchange');
    await screen.findByTestId('complete-payment-screen');
    view.unmount();
  });
});

describe('a repeated order on the confirm page', () => {
  // The UPI row also proves the tab change: the page has to open on the tab of the repeated
  // receiver, since a UPI tile is not part of the bank tab.
  it.each([
    ['a saved UPI receiver, on its tab', 'u1', 'receiver-tab-upi'],
    ['a saved bank receiver', 'b1', 'receiver-tab-bank'],
  ])('chooses %s and goes on with it', async (_, id, tab) => {
    const sent = backend();
    const view = await openConfirm({ ...INDIA, repeatReceiverId: id });
    expect(await screen.findByTestId(`saved-account-${id}`)).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: true }),
    );
    expect(screen.getByTestId(tab)).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
    expect(screen.queryByTestId('receiver-gone')).toBeNull();
    press('confirm-exchange');
    await screen.findByTestId('complete-payment-screen');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ userReceiverBankId: id });
    // The repeated receiver is used by its id and not saved a second time.
    expect(sent.accounts).toEqual([]);
    view.unmount();
  });

  it('says a receiver no longer saved is gone and chooses nothing', async () => {
    backend();
    // No entry of the saved list has this id.
    const view = await openConfirm({ ...INDIA, repeatReceiverId: 'deleted-1' });
    expect(await screen.findByTestId('receiver-gone')).toHaveTextContent(
      'The receiver of that order is no longer saved. Please add them again.',
    );
    // The remaining accounts are still offered, so the loop below checks real tiles and the user
    // has something to choose from.
    expect(tileTexts().length).toBeGreaterThan(0);
    for (const tile of screen.getAllByRole('radio')) {
      expect(tile.props.accessibilityState).toEqual(expect.objectContaining({ checked: false }));
    }
    press('confirm-exchange');
    expect(await messageBar()).toBe('Please select a saved account or add a new one');
    expect(stackRoutes()).toEqual(['Login', 'ConfirmExchange']);
    view.unmount();
  });

  // The account is found in the list but is rejected. That differs from a missing one: the tile
  // shows its reason, and the notice about a receiver no longer saved stays away.
  it('does not choose a receiver the fresh list shows as rejected', async () => {
    backend({
      accounts: [{ ...SAVED[0], approvalStatus: 'rejected', rejectionReason: 'Closed' }],
    });
    const view = await openConfirm({ ...INDIA, repeatReceiverId: 'b1' });
    await screen.findByText('Rejected: Closed');
    expect(screen.queryByTestId('receiver-gone')).toBeNull();
    press('confirm-exchange');
    expect(await messageBar()).toBe('Please select a saved account or add a new one');
    view.unmount();
  });

  it('lets the user pick another receiver instead', async () => {
    backend();
    const view = await openConfirm({ ...INDIA, repeatReceiverId: 'b1' });
    await screen.findByTestId('saved-account-b1');
    // The repeated receiver is just a starting choice: leaving its tab and tapping another account
    // replaces it, and the new id goes to the payment page.
    press('receiver-tab-upi');
    fireEvent.press(await screen.findByTestId('saved-account-u1'));
    press('confirm-exchange');
    await screen.findByTestId('complete-payment-screen');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ userReceiverBankId: 'u1' });
    view.unmount();
  });
});
