/*
 * Renders the whole app against mocked HTTP and checks what the Account tab shows for different
 * saved lists, where its buttons lead, and how it loads, fails and refreshes. Each test registers
 * its server answers before rendering, because opening the tab starts the request. The cards are
 * read back from the rendered tree into plain objects, so the case table can compare a whole card
 * at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { userAccountsProvider } from '@/features/accounts/queries';
import { UserAccountModel } from '@/features/accounts/models/userAccountModel';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import type { JsonObject } from '@/core/json/parse';
import { Container } from '@/core/state/container';
import { queryClientOf } from '@/core/state/data';
import { gate } from '@/test/containerHooks';
import { server } from '@/test/mswServer';
import { refreshControl, renderApp, stackRoutes } from '@/test/renderApp';

import { accountsBackend, openAccountTab } from './accountsTestBackend';

/**
 * The caller's fields are spread last and so win over the defaults: account({}) is a pending
 * Indian bank account, and account({ accountType: 'russian' }) changes the country alone.
 */
const account = (fields: JsonObject): JsonObject => ({
  accountType: 'indian',
  paymentMethod: 'bank',
  bankName: 'HDFC Bank',
  accountNumber: '123456789',
  approvalStatus: 'pending',
  ...fields,
});

interface CardView {
  bank: string;
  number: string | null;
  status: string | null;
  add: boolean;
  border: boolean;
}

/**
 * The bank line must exist, since getByTestId throws without it. Number, status and add button may
 * be missing and then read as null or false.
 */
function readCard(card: 'indian' | 'russian'): CardView {
  const id = `${card}-account-card`;
  // The style may be a nested array; flattening merges it so that borderWidth can be read
  // directly. A missing width counts as no border.
  const frame = StyleSheet.flatten(screen.getByTestId(id).props.style);
  return {
    bank: screen.getByTestId(`${id}-bank`).props.children as string,
    number: screen.queryByTestId(`${id}-number`)?.props.children ?? null,
    status: screen.queryByTestId(`${id}-status`)
      ? within(screen.getByTestId(`${id}-status`)).getByText(/Verified|Pending/).props.children
      : null,
    add: screen.queryByTestId(`${id}-add`) !== null,
    border: (frame.borderWidth ?? 0) > 0,
  };
}

const EMPTY_CARD: CardView = {
  bank: 'No account linked',
  number: null,
  status: null,
  add: true,
  border: true,
};

describe('the two cards', () => {
  // Each card shows the first account of its country, while an approval anywhere in the list
  // verifies both. In the second case the Indian card keeps HDFC Bank from the pending first
  // entry, yet reads Verified because of the third. '123456789' is shown as '•••• 6789', and '12',
  // shorter than four digits, as '•••• 12'.
  it.each<[string, JsonObject[], CardView, CardView]>([
    ['no accounts', [], EMPTY_CARD, EMPTY_CARD],
    [
      'an approved account elsewhere in the list verifies both',
      [
        account({ approvalStatus: 'pending' }),
        account({ accountType: 'russian', bankName: 'VTB Bank', accountNumber: '12' }),
        account({ accountType: 'indian', approvalStatus: 'approved', bankName: 'Later Bank' }),
      ],
      { bank: 'HDFC Bank', number: '•••• 6789', status: 'Verified', add: false, border: false },
      { bank: 'VTB Bank', number: '•••• 12', status: 'Verified', add: false, border: false },
    ],
    [
      'a capitalised accountType matches neither card, though its approval counts',
      [
        account({ accountType: 'Indian', approvalStatus: 'approved' }),
        account({ accountType: 'RUSSIAN' }),
      ],
      { ...EMPTY_CARD, border: false },
      { ...EMPTY_CARD, border: false },
    ],
    [
      'a UPI or QR account saved first stands for its country',
      [
        account({ paymentMethod: 'upi', bankName: '', accountNumber: '', upiId: 'asha@okhdfc' }),
        account({ accountType: 'russian', paymentMethod: 'qr', bankName: '', accountNumber: '' }),
        account({ bankName: 'SBI' }),
        account({ accountType: 'russian', bankName: 'Sberbank' }),
      ],
      { bank: '', number: '•••• ', status: 'Pending', add: false, border: true },
      { bank: '', number: '•••• ', status: 'Pending', add: false, border: true },
    ],
  ])('%s', async (_case, saved, indian, russian) => {
    accountsBackend(saved);
    const view = await openAccountTab();
    expect(readCard('indian')).toEqual(indian);
    expect(readCard('russian')).toEqual(russian);
    view.unmount();
  });

  // The pencil cases save an account first and still expect a blank form: editing opens the same
  // page as adding and carries nothing over.
  it.each([
    ['the Indian add button', [], 'indian-account-card-add', 'AddIndianAccount'],
    ['the Russian add button', [], 'russian-account-card-add', 'AddRussianAccount'],
    ['the Indian edit pencil', [account({})], 'indian-account-card-edit', 'AddIndianAccount'],
    [
      'the Russian edit pencil',
      [account({ accountType: 'russian' })],
      'russian-account-card-edit',
      'AddRussianAccount',
    ],
  ])('%s opens an empty add page', async (_control, saved, testID, route) => {
    accountsBackend(saved);
    const view = await openAccountTab();
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(stackRoutes()).toEqual(['MainLayout', route]));
    const name = route === 'AddIndianAccount' ? 'indian-holder-name' : 'russian-holder-name';
    expect((await screen.findByTestId(name)).props.value).toBe('');
    view.unmount();
  });
});

describe('loading the list', () => {
  it('fetches afresh when the tab is created, over a list loaded before', async () => {
    // The cached and served lists name different banks, so seeing Fresh Bank proves that a request
    // went out despite the cached data.
    accountsBackend([account({ bankName: 'Fresh Bank' })]);
    const container = new Container();
    queryClientOf(container).setQueryData(userAccountsProvider.key, [
      UserAccountModel.fromJson(account({ bankName: 'Stale Bank' })),
    ]);
    const view = renderApp('MainLayout', container);
    fireEvent.press(await screen.findByTestId('nav-tab-account'));
    expect(await screen.findByText('Fresh Bank')).toBeTruthy();
    view.unmount();
  });

  it('shows the failure in place of the cards; a pull waits for the new list', async () => {
    const backend = accountsBackend([account({ bankName: 'SBI' })]);
    // Handlers added later are tried first, so these two failures come before the backend's own
    // list answer. Each serves one request and is then spent. Two are queued because the screen
    // both watches the list and invalidates it on creation, which can send two requests.
    server.use(
      http.get(apiUrl(Endpoints.bankAccounts), () => new HttpResponse(null, { status: 403 }), {
        once: true,
      }),
      http.get(apiUrl(Endpoints.bankAccounts), () => new HttpResponse(null, { status: 403 }), {
        once: true,
      }),
    );
    const view = renderApp('MainLayout');
    fireEvent.press(await screen.findByTestId('nav-tab-account'));
    expect((await screen.findByTestId('account-tab-error')).props.children).toBe(
      'Error: Exception: Failed to load accounts',
    );
    expect(screen.queryByTestId('indian-account-card')).toBeNull();

    // Holding the answer back makes the time between the pull and the new list observable.
    const answer = gate();
    server.use(
      http.get(
        apiUrl(Endpoints.bankAccounts),
        async () => {
          await answer.promise;
          return HttpResponse.json(backend.saved);
        },
        { once: true },
      ),
    );
    act(() => {
      refreshControl('account-screen').onRefresh();
    });
    expect(refreshControl('account-screen').refreshing).toBe(true);
    // Real time passes here with the answer still held, so a spinner that stopped without waiting
    // for the list would be caught by the next check.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(refreshControl('account-screen').refreshing).toBe(true);
    answer.open();
    expect(await screen.findByText('SBI')).toBeTruthy();
    // The list can appear a moment before the spinner stops, hence the wait.
    await waitFor(() => expect(refreshControl('account-screen').refreshing).toBe(false));
    view.unmount();
  });
});
