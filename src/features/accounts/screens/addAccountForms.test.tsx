/*
 * Runs both add-account forms inside the rendered app, from the card's add button to the request
 * that reaches the mocked backend. Shared cases are written once and run for each form through a
 * FormCase, which holds how to fill the form and what should come of it. The later blocks cover
 * rejected formats and the behaviour peculiar to one form. A typical test installs the backend,
 * opens the form, fills and submits it, then checks the recorded posts together with the screen or
 * the route stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { RUSSIAN_BANKS } from '@/core/banks';
import { dispatchBack } from '@/core/navigation/backAction';
import { gate } from '@/test/containerHooks';
import { stackRoutes } from '@/test/renderApp';

import { accountsBackend, openAccountTab } from './accountsTestBackend';

/**
 * The stray blanks and small letters are deliberate: they show that the request is cleaned up
 * while the field keeps the raw text.
 */
const INDIAN_FIELDS = {
  'indian-holder-name': '  Asha Rao ',
  'indian-bank-name': ' HDFC Bank',
  'indian-ifsc': ' hdfc0001234 ',
  'indian-account-number': '50100012345678',
  'indian-confirm-account-number': '50100012345678',
};

const RUSSIAN_FIELDS = {
  'russian-holder-name': ' Ivan Petrov ',
  'russian-phone-number': ' +7 903 111-22-33 ',
};

/**
 * Replaces the whole text of each field, so a second call with one key overwrites just that field.
 */
function type(fields: Record<string, string>) {
  for (const [testID, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(testID), text);
  }
}

/**
 * The items can be pressed only after the first press has opened the list.
 */
function chooseBank(bank: string) {
  fireEvent.press(screen.getByTestId('russian-bank'));
  fireEvent.press(screen.getByTestId(`russian-bank-item-${bank}`));
}

/**
 * Gives null while no snackbar is shown, which lets waitFor poll it without an exception.
 */
function snackbar(): string | null {
  return screen.queryByTestId('snackbar-message')?.props.children ?? null;
}

/**
 * Everything in which the two forms differ for the shared tests. The test IDs are derived from it:
 * card plus '-add' opens the form and page plus '-submit' sends it.
 */
interface FormCase {
  name: string;
  card: string;
  page: string;
  fill: () => void;
  /** The fields as the form holds them after `fill`. */
  typed: Record<string, string>;
  /**
   * The exact request body, so an extra key such as the confirmation number would fail the
   * comparison.
   */
  body: Record<string, string>;
  success: string;
  failure: string;
}

const INDIAN: FormCase = {
  name: 'Indian',
  card: 'indian-account-card',
  page: 'add-indian-account-screen',
  fill: () => type(INDIAN_FIELDS),
  typed: INDIAN_FIELDS,
  body: {
    accountType: 'indian',
    accountHolderName: 'Asha Rao',
    bankName: 'HDFC Bank',
    accountNumber: '50100012345678',
    // Trimmed and in capitals.
    ifsc: 'HDFC0001234',
    paymentMethod: 'bank',
  },
  success: 'Indian bank account linked successfully!',
  failure: 'Failed to link account. Please try again.',
};

const RUSSIAN: FormCase = {
  name: 'Russian',
  card: 'russian-account-card',
  page: 'add-russian-account-screen',
  // The bank is chosen through the dropdown and is not part of `typed`, which lists text fields
  // only.
  fill: () => {
    chooseBank('Alfa-Bank');
    type(RUSSIAN_FIELDS);
  },
  typed: RUSSIAN_FIELDS,
  body: {
    accountType: 'russian',
    accountHolderName: 'Ivan Petrov',
    bankName: 'Alfa-Bank',
    phoneNumber: '+79031112233',
    paymentMethod: 'bank',
  },
  success: 'Russian account added successfully!',
  failure: 'Failed to add account. Please try again.',
};

/**
 * Needs a backend without an account for this country, because the add button exists only on an
 * empty card.
 */
async function openForm(form: FormCase) {
  const view = await openAccountTab();
  fireEvent.press(screen.getByTestId(`${form.card}-add`));
  await screen.findByTestId(form.page);
  return view;
}

const submit = (form: FormCase) => fireEvent.press(screen.getByTestId(`${form.page}-submit`));

describe.each([INDIAN, RUSSIAN])('the $name form', (form) => {
  it('sends the exact body, closes, and the tab shows the new account as pending', async () => {
    const backend = accountsBackend();
    const view = await openForm(form);
    form.fill();
    submit(form);
    // The page closes only after the save succeeds, so waiting for the bare layout also waits for
    // the answer.
    await waitFor(() => expect(stackRoutes()).toEqual(['MainLayout']));
    expect(backend.posts).toEqual([form.body]);
    expect(snackbar()).toBe(form.success);
    // The default creation answer adds the account to the saved list as pending. The status can
    // only appear once the tab has fetched that list again, hence the wait.
    await waitFor(() =>
      expect(within(screen.getByTestId(`${form.card}-status`)).getByText('Pending')).toBeTruthy(),
    );
    expect(screen.getByTestId(`${form.card}-bank`).props.children).toBe(form.body.bankName);
    view.unmount();
  });

  it('keeps what was typed after a failed save, and the page stays open', async () => {
    const backend = accountsBackend();
    // The backend's 'nope' is not shown for a 400; the form's own failure text is expected
    // instead.
    backend.answerCreation(() => HttpResponse.json({ message: 'nope' }, { status: 400 }));
    const view = await openForm(form);
    form.fill();
    submit(form);
    await waitFor(() => expect(snackbar()).toBe(form.failure));
    expect(stackRoutes()).toEqual([
      'MainLayout',
      form.name === 'Indian' ? 'AddIndianAccount' : 'AddRussianAccount',
    ]);
    // Compared with the raw text, blanks included: ' hdfc0001234 ' must not come back trimmed or
    // in capitals.
    for (const [testID, text] of Object.entries(form.typed)) {
      expect(screen.getByTestId(testID).props.value).toBe(text);
    }
    // The button has to be usable again, or the user could not retry.
    expect(screen.getByTestId(`${form.page}-submit`).props.accessibilityState.disabled).toBe(false);
    view.unmount();
  });

  it("shows the backend's words when it refuses one more receiver, and the page stays open", async () => {
    const backend = accountsBackend();
    const full =
      'You already have 20 receiver accounts, the most one profile can keep. ' +
      'Please contact support to remove one you no longer use.';
    // Unlike the 400 above, a 409 carries a message meant for the user, and it is expected word
    // for word.
    backend.answerCreation(() => HttpResponse.json({ message: full }, { status: 409 }));
    const view = await openForm(form);
    form.fill();
    submit(form);
    await waitFor(() => expect(snackbar()).toBe(full));
    expect(stackRoutes()).toEqual([
      'MainLayout',
      form.name === 'Indian' ? 'AddIndianAccount' : 'AddRussianAccount',
    ]);
    view.unmount();
  });

  it('sends one request for a second tap while the save runs', async () => {
    const backend = accountsBackend();
    const answer = gate();
    // The backend records a request before it asks for this answer, so posts already counts it
    // while the gate is closed.
    backend.answerCreation(async () => {
      await answer.promise;
      return HttpResponse.json({ _id: 'x' }, { status: 201 });
    });
    const view = await openForm(form);
    form.fill();
    // Two presses with no wait between them test the moment before the request has reached the
    // backend. The third press, further down, comes while the spinner is showing.
    submit(form);
    submit(form);
    await waitFor(() => expect(backend.posts).toHaveLength(1));
    expect(screen.getByTestId(`${form.page}-submit-spinner`)).toBeTruthy();
    submit(form);
    answer.open();
    await waitFor(() => expect(stackRoutes()).toEqual(['MainLayout']));
    // Counted again after the page has closed, so that a request caused by the third press is
    // noticed too.
    expect(backend.posts).toHaveLength(1);
    view.unmount();
  });

  // Both ways back are functions, so each runs only after its form has been opened and filled.
  // `void` drops dispatchBack's result, leaving act a callback that returns nothing.
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId(`${form.page}-bar-back`))],
    ['the hardware back button', () => act(() => void dispatchBack())],
  ])('%s closes the page unsaved', async (_how, goBack) => {
    const backend = accountsBackend();
    const view = await openForm(form);
    form.fill();
    goBack();
    await waitFor(() => expect(stackRoutes()).toEqual(['MainLayout']));
    expect(backend.posts).toEqual([]);
    view.unmount();
  });
});

// Each row spoils one field of an otherwise valid form. 'HDFC001234' has 10 characters where the
// example in the message has 11, '12' falls short of 9 digits, and '+7 903 111-22-3' has 9 digits
// after +7 instead of 10.
describe.each([
  [INDIAN, 'indian-ifsc', 'HDFC001234', 'Enter a valid IFSC code, e.g. HDFC0001234'],
  [INDIAN, 'indian-account-number', '12', 'Account number must be 9 to 18 digits'],
  [RUSSIAN, 'russian-phone-number', 'abc', 'Enter a Russian number: +7 or 8 and 10 digits'],
  [
    RUSSIAN,
    'russian-phone-number',
    '+7 903 111-22-3',
    'Enter a Russian number: +7 or 8 and 10 digits',
  ],
])('the $name form with %s = %p', (form, field, typed, message) => {
  it('says what is wrong under the field and sends nothing', async () => {
    const backend = accountsBackend();
    const view = await openForm(form);
    form.fill();
    // A bad account number is typed into the confirmation as well. Otherwise the mismatch would be
    // a second reason for nothing being sent, and the test would prove less.
    type(
      field === 'indian-account-number'
        ? { [field]: typed, 'indian-confirm-account-number': typed }
        : { [field]: typed },
    );
    submit(form);
    expect((await screen.findByTestId(`${field}-error`)).props.children).toBe(message);
    expect(backend.posts).toEqual([]);
    view.unmount();
  });
});

describe('the Indian form', () => {
  it('marks every empty field and sends nothing', async () => {
    const backend = accountsBackend();
    const view = await openForm(INDIAN);
    submit(INDIAN);
    // Every field must carry its own message, so validation may not stop at the first failure.
    for (const testID of Object.keys(INDIAN_FIELDS)) {
      expect((await screen.findByTestId(`${testID}-error`)).props.children).toBe(
        'This field is required',
      );
    }
    expect(backend.posts).toEqual([]);
    view.unmount();
  });

  it.each(Object.keys(INDIAN_FIELDS))('refuses blanks alone in %s', async (blankField) => {
    const backend = accountsBackend();
    const view = await openForm(INDIAN);
    // The computed key comes after the spread and replaces one valid value with three blanks.
    type({ ...INDIAN_FIELDS, [blankField]: '   ' });
    submit(INDIAN);
    expect((await screen.findByTestId(`${blankField}-error`)).props.children).toBe(
      'This field is required',
    );
    // A single message shows that the four fields left valid were accepted.
    expect(screen.getAllByText('This field is required')).toHaveLength(1);
    expect(backend.posts).toEqual([]);
    view.unmount();
  });

  it('refuses a confirmation that differs only by a trailing blank', async () => {
    const backend = accountsBackend();
    const view = await openForm(INDIAN);
    // Both numbers pass their field checks, so the refusal comes from the comparison on submit and
    // appears in a snackbar, not under a field.
    type({ ...INDIAN_FIELDS, 'indian-confirm-account-number': '50100012345678 ' });
    submit(INDIAN);
    await waitFor(() => expect(snackbar()).toBe('Account numbers do not match!'));
    expect(backend.posts).toEqual([]);
    view.unmount();
  });

  it('checks only on submit; a message hides once its field is edited', async () => {
    const backend = accountsBackend();
    const view = await openForm(INDIAN);
    // Nothing has been submitted yet, so the empty bank name must not bring up a message.
    type({ ...INDIAN_FIELDS, 'indian-bank-name': '' });
    expect(screen.queryByText('This field is required')).toBeNull();
    submit(INDIAN);
    await screen.findByTestId('indian-bank-name-error');
    // Blanks are not checked while typing: the old message goes, no new one comes.
    type({ 'indian-bank-name': '  ' });
    expect(screen.queryByText('This field is required')).toBeNull();
    // The second submit shows that the blanks were still invalid; editing had only hidden the
    // message.
    submit(INDIAN);
    expect(await screen.findByTestId('indian-bank-name-error')).toBeTruthy();
    expect(backend.posts).toEqual([]);
    view.unmount();
  });

  it('asks for capital letters in the IFSC field and hides the account number', async () => {
    accountsBackend();
    const view = await openForm(INDIAN);
    expect(screen.getByTestId('indian-ifsc').props.autoCapitalize).toBe('characters');
    expect(screen.getByTestId('indian-account-number').props.secureTextEntry).toBe(true);
    // The confirmation stays readable, so the user can check the digits that the first field
    // hides.
    expect(screen.getByTestId('indian-confirm-account-number').props.secureTextEntry).toBeFalsy();
    view.unmount();
  });
});

describe('the Russian form', () => {
  it('asks for a bank and refuses a phone number of blanks, sending nothing', async () => {
    const backend = accountsBackend();
    const view = await openForm(RUSSIAN);
    // The bank is deliberately left unchosen, and only the holder name is valid. One submit should
    // then flag two controls and leave the third alone.
    type({ 'russian-holder-name': 'Ivan Petrov', 'russian-phone-number': '   ' });
    submit(RUSSIAN);
    expect((await screen.findByTestId('russian-bank-error')).props.children).toBe(
      'Please select a bank',
    );
    expect(screen.getByTestId('russian-phone-number-error').props.children).toBe(
      'This field is required',
    );
    expect(screen.queryByTestId('russian-holder-name-error')).toBeNull();
    expect(backend.posts).toEqual([]);
    // Choosing a bank clears the message at once, without another submit.
    chooseBank('Sberbank');
    expect(screen.queryByTestId('russian-bank-error')).toBeNull();
    view.unmount();
  });

  it('offers each bank once, in order, and shows the one chosen', async () => {
    accountsBackend();
    const view = await openForm(RUSSIAN);
    fireEvent.press(screen.getByTestId('russian-bank'));
    const items = within(screen.getByTestId('russian-bank-list')).getAllByRole('radio');
    // toEqual compares length and order, so a repeated, missing or moved bank fails. The spread
    // makes a plain array for the comparison.
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual([...RUSSIAN_BANKS]);
    fireEvent.press(screen.getByTestId('russian-bank-item-MTS Bank'));
    // Choosing an item also closes the list, and the name then has to be visible in the field
    // itself.
    expect(screen.queryByTestId('russian-bank-list')).toBeNull();
    expect(within(screen.getByTestId('russian-bank')).getByText('MTS Bank')).toBeTruthy();
    view.unmount();
  });
});
