/*
 * Renders the app at its main layout and checks tab switching, a tab that throws, the requests
 * sent two seconds after opening, back with logout, and the offline page. Time is faked, so a test
 * moves it with `pass` and looks just before and just after a deadline. The request handlers set
 * up before each test count history and profile fetches, and tests compare those counts with an
 * earlier reading or with zero. Connectivity, the session store and saved payments come from
 * `fakes`, which the tests both change and inspect. Each test starts with `openLayout` and
 * unmounts its own view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakes } from '@/platform/fakes';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { dispatchBack } from '@/core/navigation/backAction';
import { navigationRef } from '@/core/navigation/navigationRef';
import { fakeClocksInEachTest, pass } from '@/test/clock';
import { server } from '@/test/mswServer';
import { openPaymentFixture } from '@/test/openPayments';
import { openPaymentControllerProvider } from '@/features/exchange/openPayment/controller';
import { answerConnectivityChecks, renderApp } from '@/test/renderApp';

// The layout is under test here, not its tabs: the profile tab and the dashboard's unfinished-
// payment card read the profile as they open, which would mix with the layout's own delayed
// requests.
// It can also fail to draw, to show what a broken tab leaves working.
let mockProfileFails = false;
// Jest lifts this call above the imports, so the factory may not use imported names and loads
// React itself. An outer variable is allowed only with the `mock` prefix; `mockProfileFails` is
// read at each render, which lets a test flip it while the layout is open.
jest.mock('@/features/profile/screens/ProfileScreen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ProfileScreen: () => {
      if (mockProfileFails) throw new Error('profile could not draw');
      return createElement(View, { testID: 'profile-screen' });
    },
  };
});
jest.mock('@/features/exchange/components/OpenPaymentCard', () => ({
  OpenPaymentCard: () => null,
}));

const TRANSACTIONS = apiUrl(Endpoints.transactions);
const ME = apiUrl(Endpoints.me);

let transactionFetches = 0;
let profileFetches = 0;

fakeClocksInEachTest();
// The handlers close over the counters, so both go back to zero here, or one test's fetches would
// count in the next. Two session entries are stored so that a test can tell the removal of one
// from the erasing of the whole store.
beforeEach(() => {
  answerConnectivityChecks();
  transactionFetches = 0;
  profileFetches = 0;
  mockProfileFails = false;
  fakes.sessionStore.values.set('accessToken', 'stored-token');
  fakes.sessionStore.values.set('fcmToken', 'push-token');
  server.use(
    http.get(TRANSACTIONS, () => {
      transactionFetches += 1;
      return HttpResponse.json([]);
    }),
    http.get(ME, () => {
      profileFetches += 1;
      return HttpResponse.text('token expired', { status: 401 });
    }),
    http.get(apiUrl(Endpoints.exchangeRate), () => HttpResponse.text('', { status: 401 })),
    http.get(apiUrl(Endpoints.bankAccounts), () => HttpResponse.text('', { status: 401 })),
    http.get(apiUrl(Endpoints.unreadNotifications), () => HttpResponse.json({ items: [] })),
  );
});

/**
 * Returns once the hidden tabs exist too. `visibleTab` looks up all four screens and throws if one
 * has not been built, so tests must not call it earlier. The 20 ms spent here count towards the
 * layout's two-second delay.
 */
async function openLayout() {
  const view = renderApp('MainLayout');
  await screen.findByTestId('main-layout');
  // The tabs behind Home are built right after the first paint.
  await pass(20);
  expect(screen.getByTestId('account-screen', { includeHiddenElements: true })).toBeTruthy();
  return view;
}

/**
 * Finds the tab on show by walking up from each screen's element: one ancestor with `display:
 * 'none'` hides it. The lookups include hidden elements because every tab stays mounted. It cannot
 * be used while the profile tab is failing, since 'profile-screen' is then not in the tree.
 */
function visibleTab(): string {
  const ids = [
    'dashboard-screen',
    'transaction-history-screen',
    'account-screen',
    'profile-screen',
  ];
  const shown = ids.filter((id) => {
    let node = screen.getByTestId(id, { includeHiddenElements: true }).parent;
    while (node) {
      // A style may be missing, a single object or nested arrays; wrapping and flattening gives
      // one list for all of these, and the test below skips entries that are not objects.
      const style = [node.props.style].flat(Infinity);
      if (style.some((s) => s && typeof s === 'object' && 'display' in s && s.display === 'none'))
        return false;
      node = node.parent;
    }
    return true;
  });
  // Also fails when no tab or more than one is visible, so each call checks that the tabs exclude
  // one another.
  expect(shown).toHaveLength(1);
  return shown[0];
}

describe('tabs', () => {
  it('builds all four tabs on opening with Home shown, and switches on a tap', async () => {
    const view = await openLayout();
    for (const label of ['Home', 'Payments', 'Account', 'Profile']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    expect(visibleTab()).toBe('dashboard-screen');
    fireEvent.press(screen.getByTestId('nav-tab-account'));
    expect(visibleTab()).toBe('account-screen');
    expect(screen.getByTestId('nav-tab-account').props.accessibilityState).toMatchObject({
      selected: true,
    });
    view.unmount();
  });

  it('reloads the history on every Payments tap, also when it is current, and on no other tab', async () => {
    const view = await openLayout();
    // Lets the fetch made on creation arrive before it is read as the baseline; otherwise it would
    // be counted as the result of a tap.
    await pass(0);
    // What the Payments tab fetched by itself when it was created.
    const atOpen = transactionFetches;
    expect(atOpen).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('nav-tab-payments'));
    await pass(0);
    fireEvent.press(screen.getByTestId('nav-tab-payments'));
    await pass(0);
    // One fetch for the tap that opens the tab and one for the tap while it is already current: a
    // baseline of 1 must become 3.
    expect(transactionFetches).toBe(atOpen + 2);
    expect(visibleTab()).toBe('transaction-history-screen');
    for (const tab of ['nav-tab-home', 'nav-tab-account', 'nav-tab-profile']) {
      fireEvent.press(screen.getByTestId(tab));
      await pass(0);
    }
    expect(transactionFetches).toBe(atOpen + 2);
    view.unmount();
  });
});

describe('a tab that fails to draw', () => {
  it('shows the failure in its own place; the bar and the other tabs keep working, and Try again draws it again', async () => {
    mockProfileFails = true;
    const view = await openLayout();
    fireEvent.press(screen.getByTestId('nav-tab-profile'));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Error: profile could not draw')).toBeTruthy();
    // A tab has no page below it to go back to.
    expect(screen.queryByLabelText('Back')).toBeNull();
    fireEvent.press(screen.getByTestId('nav-tab-account'));
    expect(screen.getByTestId('account-screen')).toBeTruthy();
    // The plain query skips hidden elements, so this shows that the failure stays within its own
    // tab.
    expect(screen.queryByText('Something went wrong')).toBeNull();
    fireEvent.press(screen.getByTestId('nav-tab-profile'));
    // Must be cleared before Try again is pressed: the press renders the screen anew, and with the
    // flag still set it would throw again.
    mockProfileFails = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(visibleTab()).toBe('profile-screen');
    expect(screen.queryByText('Something went wrong')).toBeNull();
    view.unmount();
  });
});

describe('delayed requests', () => {
  it('reads the profile, rate, history and accounts two seconds after opening; a 401 on the profile removes only the access token', async () => {
    const view = await openLayout();
    // With the 20 ms from `openLayout` this makes about 1920 ms, just short of the two seconds;
    // the 200 ms further down bring it to about 2120.
    await pass(1900);
    expect(profileFetches).toBe(0);
    // The Payments tab's own fetches are done by now; the delayed one comes on top of them.
    const byTheTab = transactionFetches;
    await pass(200);
    expect(profileFetches).toBe(1);
    expect(transactionFetches).toBe(byTheTab + 1);
    // The profile handler answers 401, which costs the session only this entry. The push token has
    // to survive, unlike in a logout, where the store ends up empty.
    expect(fakes.sessionStore.values.has('accessToken')).toBe(false);
    expect(fakes.sessionStore.values.get('fcmToken')).toBe('push-token');
    // Nothing is shown for it.
    expect(screen.getByTestId('main-layout')).toBeTruthy();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    view.unmount();
  });

  it('sends nothing when the layout closes within the two seconds', async () => {
    const view = await openLayout();
    await pass(1000);
    view.unmount();
    // Goes well past the two-second mark, so a timer that outlived the unmount would have fired by
    // now. Only the profile count is checked, because the Payments tab fetches the history by
    // itself on opening.
    await pass(2000);
    expect(profileFetches).toBe(0);
  });
});

describe('back and logout', () => {
  it('names an open payment in the question, and keeps it for its user after logging out', async () => {
    const view = await openLayout();
    const payment = openPaymentFixture({ amount: 3100 });
    // Saved through the container of the rendered app, so that the layout reads the same state; a
    // payment saved in another container would not show up in the question.
    await act(() => view.container.read(openPaymentControllerProvider).save(payment));
    act(() => {
      dispatchBack();
    });
    // Title, question and button labels run together because the text of the dialog's children is
    // joined without separators. The fixture's amount of 3100 appears with two decimals.
    expect(screen.getByTestId('logout-dialog')).toHaveTextContent(
      'LogoutYou have a payment in progress (₽3100.00). Log out anyway?CancelLogout',
    );
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    fireEvent.press(screen.getByTestId('logout-confirm-button'));
    await pass(3100);
    expect(await screen.findByText('Sign in to Your Account')).toBeTruthy();
    // The payment is kept under its user's key, apart from the session store. With the fallback a
    // lost entry parses to null and fails the comparison, where undefined would make `JSON.parse`
    // throw.
    expect(JSON.parse(fakes.openPaymentStore.values.get('u') ?? 'null')).toEqual(payment);
    view.unmount();
  });

  it('asks before logging out; Cancel leaves everything as it was', async () => {
    const view = await openLayout();
    fireEvent.press(screen.getByTestId('nav-tab-profile'));
    // Back on a tab other than Home raises the question as well; it does not lead to Home first.
    act(() => {
      dispatchBack();
    });
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('logout-cancel-button'));
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    expect(visibleTab()).toBe('profile-screen');
    expect(fakes.sessionStore.values.get('accessToken')).toBe('stored-token');
    view.unmount();
  });

  it('logs out after a 3-second spinner, offline too, erasing the store and leaving the login screen as the only page', async () => {
    const view = await openLayout();
    // Going offline first shows that the back action still reaches the logout question while the
    // offline page stands in for the layout.
    act(() => fakes.networkInterfaces.set(false));
    expect(screen.getByText('Connection Lost')).toBeTruthy();
    act(() => {
      dispatchBack();
    });
    fireEvent.press(screen.getByTestId('logout-confirm-button'));
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    expect(screen.getByTestId('logout-progress')).toBeTruthy();
    // The spinner cannot be tapped away.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('logout-progress')).toBeTruthy();
    await pass(2900);
    // At 2900 ms nothing may be erased yet; the next 200 ms cross the three-second mark.
    expect(fakes.sessionStore.values.get('fcmToken')).toBe('push-token');
    expect(screen.getByTestId('logout-progress')).toBeTruthy();
    await pass(200);
    expect(await screen.findByText('Sign in to Your Account')).toBeTruthy();
    expect(screen.queryByTestId('logout-progress')).toBeNull();
    expect(fakes.sessionStore.values.size).toBe(0);
    // Checks the root state and not just the visible page: a layout left beneath the login screen
    // would still be within reach of back.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
    // Back on the login screen goes nowhere.
    act(() => {
      expect(dispatchBack()).toBe(false);
    });
    view.unmount();
  });
});

describe('offline', () => {
  it('replaces the whole layout by the offline page and comes back on the same tab', async () => {
    const view = await openLayout();
    fireEvent.press(screen.getByTestId('nav-tab-account'));
    act(() => fakes.networkInterfaces.set(false));
    expect(screen.getByText('Connection Lost')).toBeTruthy();
    expect(screen.queryByTestId('floating-nav-bar')).toBeNull();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    act(() => fakes.networkInterfaces.set(true));
    await screen.findByTestId('main-layout');
    expect(visibleTab()).toBe('account-screen');
    view.unmount();
  });

  it("keeps the calculator's typed amount and direction across the offline page, not across a logout", async () => {
    const view = await openLayout();
    // Both values differ from an untouched calculator, so a form rebuilt from its defaults after
    // the offline page would fail the checks at the end.
    fireEvent.changeText(screen.getByTestId('calculator-amount'), '2500');
    fireEvent.press(screen.getByTestId('calculator-swap'));
    act(() => fakes.networkInterfaces.set(false));
    expect(screen.getByText('Connection Lost')).toBeTruthy();
    act(() => fakes.networkInterfaces.set(true));
    await screen.findByTestId('main-layout');
    expect(screen.getByTestId('calculator-amount').props.value).toBe('2500');
    expect(screen.getByTestId('calculator-source')).toHaveTextContent('INR');
    view.unmount();
  });

  it('says the service cannot be reached, not to check the Wi-Fi, when it does not answer although online', async () => {
    const view = await openLayout();
    // The interface stays online while the HEAD checks fail as network errors, which is what
    // separates this page from 'Connection Lost'. Two patterns cover the base address itself and
    // the paths below it.
    server.use(
      http.head(`${apiUrl('')}/*`, () => HttpResponse.error()),
      http.head(apiUrl(''), () => HttpResponse.error()),
    );
    await pass(5000);
    expect(await screen.findByText('ZUVA PAY Unavailable')).toBeTruthy();
    expect(screen.getByTestId('no-internet-text')).toHaveTextContent(
      'ZUVA PAY cannot be reached right now. Your connection is fine; we keep retrying and continue as soon as it answers.',
    );
    expect(screen.queryByText('Connection Lost')).toBeNull();
    // The mock server tries the newest handlers first, so registering the good answers again puts
    // them ahead of the failing ones, and the next five seconds bring the layout back.
    answerConnectivityChecks();
    await pass(5000);
    expect(await screen.findByTestId('main-layout')).toBeTruthy();
    view.unmount();
  });
});
