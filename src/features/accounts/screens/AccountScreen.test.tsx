/*
 * Drives the Account tab through the main layout against mocked HTTP endpoints and checks what a
 * user would see there. Most tests install a backend with a chosen saved list, open the tab, then
 * compare both cards with expected values or follow a press to the page it opens. The loading
 * tests render the app themselves instead, because they need a list cached beforehand or a first
 * request that fails. The backend has to be installed before the app is rendered, since opening
 * the tab requests the list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { userAccountsProvider } from '@/features/accounts/queries';
import { UserAccountModel } from '@/features/accounts/models/userAccountModel';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import type { JsonObject } from '@/core/json/parse';
import { Container } from '@/core/state/container';
import { queryClientOf } from '@/core/state/queryClient';
import { gate } from '@/test/containerHooks';
import { server } from '@/test/mswServer';
import { refreshControl, renderApp, stackRoutes } from '@/test/renderApp';

import { accountsBackend, openAccountTab } from './accountsTestBackend';

/**
 * Builds one saved account as the list endpoint returns it. The overrides are spread last, so they
 * win over the defaults: account({ accountType: 'russian' }) still has HDFC Bank and 123456789.
 */
const account = (fields: JsonObject): JsonObject => ({
  accountType: 'indian',
  paymentMethod: 'bank',
  bankName: 'HDFC Bank',
  accountNumber: '123456789',
  approvalStatus: 'pending',
  ...fields,
});

/**
 * What one card displays, reduced to comparable values. A null number means the card renders no
 * number element, while '' means the element is there with empty text, as for UPI and QR accounts.
 */
interface CardView {
  reason?: string;
  title: string;
  bank: string;
  number: string | null;
  status: string | null;
  add: boolean;
  border: boolean;
}

/**
 * Title and bank are read with getBy, which throws when the element is missing, so every card must
 * have them. The optional parts use queryBy and become null, false or an absent key.
 */
function readCard(card: 'indian' | 'russian'): CardView {
  const id = `${card}-account-card`;
  // A style prop may be a nested array; flattening merges it into one object, so borderWidth can
  // be read directly.
  const frame = StyleSheet.flatten(screen.getByTestId(id).props.style);
  const reason = screen.queryByTestId(`${id}-reason`)?.props.children;
  return {
    title: screen.getByTestId(`${id}-title`).props.children as string,
    bank: screen.getByTestId(`${id}-bank`).props.children as string,
    number: screen.queryByTestId(`${id}-number`)?.props.children ?? null,
    status: screen.queryByTestId(`${id}-status`)
      ? within(screen.getByTestId(`${id}-status`)).getByText(/Verified|Pending|Rejected/).props
          .children
      : null,
    add: screen.queryByTestId(`${id}-add`) !== null,
    border: (frame.borderWidth ?? 0) > 0,
    ...(reason ? { reason } : {}),
  };
}

/**
 * The expected card for a country without an account. The Russian rows reuse it and replace only
 * the title.
 */
const EMPTY_CARD: CardView = {
  title: 'Indian Bank Account',
  bank: 'No account linked',
  number: null,
  status: null,
  add: true,
  border: true,
};

describe('the two cards', () => {
  // Each row holds a name, the saved list, then the expected Indian and Russian cards. The first
  // account of a type decides its card: in the second row HDFC Bank stays Pending although an
  // approved Later Bank follows it. The number shows at most the last four characters, so
  // 123456789 gives '•••• 6789' and 12 gives '•••• 12'. Account types match by exact case, but the
  // status 'Approved' still reads as Verified, and that card is the one without a border.
  it.each<[string, JsonObject[], CardView, CardView]>([
    ['no accounts', [], EMPTY_CARD, { ...EMPTY_CARD, title: 'Russian Bank Account' }],
    [
      "each card shows its own account's state, not one for the whole list",
      [
        account({ approvalStatus: 'pending' }),
        account({ accountType: 'russian', bankName: 'VTB Bank', accountNumber: '12' }),
        account({ accountType: 'indian', approvalStatus: 'approved', bankName: 'Later Bank' }),
      ],
      {
        title: 'Indian Bank Account',
        bank: 'HDFC Bank',
        number: '•••• 6789',
        status: 'Pending',
        add: false,
        border: true,
      },
      {
        title: 'Russian Bank Account',
        bank: 'VTB Bank',
        number: '•••• 12',
        status: 'Pending',
        add: false,
        border: true,
      },
    ],
    [
      'a capitalised accountType matches neither card',
      [
        account({ accountType: 'Indian', approvalStatus: 'approved' }),
        account({ accountType: 'RUSSIAN' }),
      ],
      EMPTY_CARD,
      { ...EMPTY_CARD, title: 'Russian Bank Account' },
    ],
    [
      'a UPI or QR account saved first stands for its country, named by its kind',
      [
        account({
          paymentMethod: 'upi',
          bankName: '',
          accountNumber: '',
          upiId: 'asha@okhdfc',
          approvalStatus: 'rejected',
          rejectionReason: 'Name mismatch',
        }),
        account({
          accountType: 'russian',
          paymentMethod: 'qr',
          bankName: '',
          accountNumber: '',
          approvalStatus: 'Approved',
        }),
        account({ bankName: 'SBI' }),
        account({ accountType: 'russian', bankName: 'Sberbank' }),
      ],
      {
        title: 'Indian UPI Account',
        bank: 'asha@okhdfc',
        number: '',
        status: 'Rejected',
        add: false,
        border: true,
        reason: 'Rejected: Name mismatch',
      },
      {
        title: 'Russian QR Account',
        bank: 'Payment QR code',
        number: '',
        status: 'Verified',
        add: false,
        border: false,
      },
    ],
  ])('%s', async (_case, saved, indian, russian) => {
    accountsBackend(saved);
    const view = await openAccountTab();
    expect(readCard('indian')).toEqual(indian);
    expect(readCard('russian')).toEqual(russian);
    view.unmount();
  });

  // The edit pencil leads to the same route as the add button. The pencil rows therefore save an
  // account first and still expect an empty holder name.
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
    // The stack is compared whole, so a press that pushed the page twice would fail here.
    await waitFor(() => expect(stackRoutes()).toEqual(['MainLayout', route]));
    const name = route === 'AddIndianAccount' ? 'indian-holder-name' : 'russian-holder-name';
    expect((await screen.findByTestId(name)).props.value).toBe('');
    view.unmount();
  });
});

describe('loading the list', () => {
  it('fetches afresh when the tab is created, over a list loaded before', async () => {
    accountsBackend([account({ bankName: 'Fresh Bank' })]);
    const container = new Container();
    // The cache is filled before rendering, with a model rather than raw JSON, because that is
    // what the query holds. Without the refetch on creation the tab could go on showing Stale
    // Bank.
    queryClientOf(container).setQueryData(userAccountsProvider.queryKey, [
      UserAccountModel.fromJson(account({ bankName: 'Stale Bank' })),
    ]);
    const view = renderApp('MainLayout', container);
    fireEvent.press(await screen.findByTestId('nav-tab-account'));
    expect(await screen.findByText('Fresh Bank')).toBeTruthy();
    view.unmount();
  });

  it('shows the failure in place of the cards; a pull waits for the new list', async () => {
    const backend = accountsBackend([account({ bankName: 'SBI' })]);
    // Handlers added later are tried first, and each of these answers a single request. The list
    // can thus fail twice before requests fall through to the backend's own handler, which returns
    // SBI.
    server.use(
      http.get(apiUrl(Endpoints.bankAccounts), () => new HttpResponse(null, { status: 403 }), {
        once: true,
      }),
      http.get(apiUrl(Endpoints.bankAccounts), () => new HttpResponse(null, { status: 403 }), {
        once: true,
      }),
    );
    // openAccountTab can't be used here: it waits for the Indian card, which doesn't appear when
    // the load fails.
    const view = renderApp('MainLayout');
    fireEvent.press(await screen.findByTestId('nav-tab-account'));
    expect((await screen.findByTestId('account-tab-error')).props.children).toBe(
      'Error: Exception: Failed to load accounts',
    );
    expect(screen.queryByTestId('indian-account-card')).toBeNull();

    // The gate holds the refresh answer back until the test opens it, so the spinner can be
    // observed while the request is still running.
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
    // A real pause of 50 ms gives a spinner that ends too early time to do so. The check after it
    // shows that refreshing lasts as long as the request.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(refreshControl('account-screen').refreshing).toBe(true);
    answer.open();
    expect(await screen.findByText('SBI')).toBeTruthy();
    await waitFor(() => expect(refreshControl('account-screen').refreshing).toBe(false));
    view.unmount();
  });
});
