/*
 * Runs the Payments tab inside the whole app against a mocked history endpoint. serveHistory
 * queues the replies for the coming requests, and the handler picks one by counting requests since
 * that call, so a test can change the backend's answer halfway through. openPayments and
 * pullToRefresh drive the screen, and pass moves the test clock so that replies and timers take
 * effect. The tests follow the list through loading, empty, failed and refreshed states, then into
 * the tracking page and back, and end with the long press that repeats an order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { transactionHistoryProvider } from '@/features/history/queries';
import { fakes } from '@/platform/fakes';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { dispatchBack } from '@/core/navigation/backAction';
import { Container } from '@/core/state/container';
import { queryClientOf } from '@/core/state/queryClient';
import { fakeClocksInEachTest, pass } from '@/test/clock';
import { gate } from '@/test/containerHooks';
import { server } from '@/test/mswServer';
import { answerConnectivityChecks, refreshControl, renderApp, stackRoutes } from '@/test/renderApp';

import { REFRESH_END_MS } from './TransactionHistory';

/**
 * A reply may be a promise, which lets a test hold it back and look at the loading state.
 */
type Answer = () => Response | Promise<Response>;

/**
 * One live order and one stopped order, in opposite directions, so the two cards differ in title,
 * currency signs, status and colour.
 */
const ORDERS = [
  {
    _id: 'o1',
    transactionId: 'zp-long-reference-42',
    type: 'RUB_TO_INR',
    amount: 1000,
    convertedAmount: 1050.5,
    status: 'processing',
    createdAt: '2025-03-05T09:07:00Z',
  },
  {
    _id: 'o2',
    transactionId: 'ZP-1000000002',
    type: 'INR_TO_RUB',
    amount: 2000,
    convertedAmount: 1800,
    status: 'rejected',
    createdAt: '2025-03-01T10:00:00Z',
  },
];

/**
 * Returns a function that builds a fresh response per request: the last answer repeats, and the
 * body of a response can be read only once.
 */
const list = (items: unknown[]) => () => HttpResponse.json({ items });
const failure = () => new HttpResponse(null, { status: 500 });

let answers: Answer[] = [];
let fetches = 0;

/** The next history answers in turn; the last one repeats. */
function serveHistory(...next: Answer[]) {
  // Remembers how many requests came before, so the next one takes the first of the new answers
  // whatever the total is.
  answers = next;
  served = fetches;
}
let served = 0;

fakeClocksInEachTest();
beforeEach(() => {
  answerConnectivityChecks();
  fakes.sessionStore.values.set('accessToken', 't');
  // Must come before serveHistory, which copies this count. In the other order the handler would
  // subtract an old, larger count, and a negative index finds no answer.
  fetches = 0;
  serveHistory(list(ORDERS));
  server.use(
    http.get(apiUrl(Endpoints.transactions), () => {
      // With two answers queued after 3 requests, the next request reads 3 - 3 = 0, the one after
      // it 1, and later ones stay at 1 through Math.min.
      const answer = answers[Math.min(fetches - served, answers.length - 1)];
      // Counted before the answer runs, so a reply that is held back or fails is in the count too.
      fetches += 1;
      return answer();
    }),
    // The main layout's delayed requests.
    http.get(apiUrl(Endpoints.me), () => new HttpResponse(null, { status: 500 })),
    http.get(apiUrl(Endpoints.exchangeRate), () => new HttpResponse(null, { status: 500 })),
    http.get(apiUrl(Endpoints.bankAccounts), () => new HttpResponse(null, { status: 500 })),
    http.get(apiUrl(Endpoints.unreadNotifications), () => HttpResponse.json({ items: [] })),
  );
});

async function openPayments() {
  const view = renderApp('MainLayout');
  await screen.findByTestId('main-layout');
  fireEvent.press(screen.getByTestId('nav-tab-payments'));
  // Lets the replies under way arrive, so the list is drawn when the test goes on, unless its
  // answer is being held.
  await pass(0);
  return view;
}

async function pullToRefresh() {
  await act(async () => {
    // The promise that onRefresh returns is not awaited: it resolves on a timer of REFRESH_END_MS,
    // which needs the test to move the clock.
    refreshControl('history-list').onRefresh();
  });
}

describe('TransactionHistory', () => {
  it('lists the orders as cards, in the order the backend sent them', async () => {
    const view = await openPayments();
    const first = within(screen.getByTestId('history-card-0'));
    expect(first.getByText('RUB to INR')).toBeTruthy();
    // The backend's 09:07 UTC is shown three hours later, as 12:07 PM.
    expect(first.getByText('Mar 5, 2025 • 12:07 PM')).toBeTruthy();
    expect(first.getByText('+ ₹1050.50')).toBeTruthy();
    expect(first.getByText('Sent ₽1000.00')).toBeTruthy();
    // The card shows the id in capitals, cut after 15 characters, with dots added.
    expect(first.getByText('ZP-LONG-REFEREN...')).toBeTruthy();
    expect(first.getByText('Processing')).toBeTruthy();

    const second = within(screen.getByTestId('history-card-1'));
    expect(second.getByText('INR to RUB')).toBeTruthy();
    // The stored status is 'rejected'; the list words it as Failed.
    expect(second.getByText('Failed')).toBeTruthy();
    expect(within(screen.getByTestId('history-card-1-status')).getByText('Failed')).toHaveStyle({
      color: '#FF5252',
    });
    // A failed order's amount is greyed, a live one's green.
    expect(screen.getByTestId('history-card-1-received')).toHaveStyle({ color: '#BDBDBD' });
    expect(screen.getByTestId('history-card-0-received')).toHaveStyle({ color: '#00E676' });
    view.unmount();
  });

  it('shows only a spinner while loading, with nothing to pull', async () => {
    // The reply waits on this gate, so the tab stays in its first load until held.open() is
    // called.
    const held = gate();
    serveHistory(async () => {
      await held.promise;
      return list(ORDERS)();
    });
    const view = await openPayments();
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    expect(screen.queryByTestId('history-list')).toBeNull();
    held.open();
    await pass(0);
    expect(screen.getByTestId('history-card-0')).toBeTruthy();
    expect(screen.queryByTestId('history-loading')).toBeNull();
    view.unmount();
  });

  it('fetches afresh when created, even if the history was loaded before', async () => {
    const container = new Container();
    // The first list holds only the second order, so the text of card 0 tells a cached list from a
    // fresh one.
    serveHistory(list([ORDERS[1]]));
    await act(async () => {
      await queryClientOf(container).fetchQuery(transactionHistoryProvider);
    });
    // Replaces the answer once the cache is filled; what the tab shows from now on must come from
    // a new request.
    serveHistory(list(ORDERS));
    const view = renderApp('MainLayout', container);
    await screen.findByTestId('main-layout');
    // Built right after the layout's first paint, still hidden behind Home.
    await pass(20);
    // It comes to hold the new list.
    await waitFor(() =>
      expect(
        screen.getByTestId('history-card-0', { includeHiddenElements: true }),
      ).toHaveTextContent(/ZP-LONG-REFEREN/),
    );
    view.unmount();
  });

  it('shows the empty state for an empty history, and it can still be pulled', async () => {
    serveHistory(list([]));
    const view = await openPayments();
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    expect(
      screen.getByText('Your exchange history will appear here\nonce you make a transfer.'),
    ).toBeTruthy();
    expect(refreshControl('history-list').onRefresh).toEqual(expect.any(Function));
    view.unmount();
  });

  it('says the list could not be loaded, not that there are none, and tries again on a tap or a pull', async () => {
    const view = await openPayments();
    expect(screen.getByTestId('history-card-0')).toBeTruthy();
    // Opening the app has made requests already, so the checks count from here and not from zero.
    const before = fetches;
    serveHistory(failure);
    await pullToRefresh();
    await pass(0);
    // One pull makes one request, and the failure shows straight after it: a fetch still being
    // retried would count as loading.
    expect(fetches).toBe(before + 1);
    expect(await screen.findByText('Could not load your payments')).toBeTruthy();
    expect(screen.getByTestId('history-failed-reason')).toHaveTextContent(
      'Failed to load transactions',
    );
    expect(screen.queryByText('No transactions yet')).toBeNull();
    // Lets the first pull's timer run out before the next pull begins.
    await pass(REFRESH_END_MS);

    await pullToRefresh();
    await pass(0);
    expect(fetches).toBe(before + 2);
    expect(await screen.findByText('Could not load your payments')).toBeTruthy();

    serveHistory(list(ORDERS));
    fireEvent.press(screen.getByTestId('history-failed-retry'));
    await pass(0);
    expect(fetches).toBe(before + 3);
    expect(await screen.findByTestId('history-card-0')).toBeTruthy();
    expect(screen.queryByText('Could not load your payments')).toBeNull();
    view.unmount();
  });

  it('opens the tracking page with the stored id and status', async () => {
    const view = await openPayments();
    fireEvent.press(screen.getByTestId('history-card-0'));
    await screen.findByTestId('payment-tracking-screen');
    expect(stackRoutes()).toEqual(['MainLayout', 'PaymentTracking']);
    // The tracking page gets the id as stored, not the shortened capitals of the card.
    expect(screen.getByText('ID: zp-long-reference-42')).toBeTruthy();
    expect(screen.getByText('₽1000.00')).toBeTruthy();
    expect(screen.getByText('₹1050.50')).toBeTruthy();
    // An order in 'processing' has step 2 under way.
    expect(screen.getByTestId('timeline-item-2-pill')).toHaveTextContent('In Progress');
    view.unmount();
  });

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('tracking-bar-back'))],
    ['the hardware back button', () => act(() => void dispatchBack())],
    ['Go to Dashboard', () => fireEvent.press(screen.getByTestId('tracking-dashboard-button'))],
  ])('refetches the list after tracking is closed by %s', async (_way, close) => {
    const view = await openPayments();
    fireEvent.press(screen.getByTestId('history-card-1'));
    await screen.findByTestId('payment-tracking-screen');
    // Read once tracking is open, so only the request made by closing it is counted.
    const before = fetches;
    serveHistory(list([{ ...ORDERS[1], status: 'COMPLETED' }]));
    close();
    await pass(0);
    expect(stackRoutes()).toEqual(['MainLayout']);
    // Exactly one request: each way of closing must reach the same focus listener, and the list
    // must not be fetched twice.
    expect(fetches).toBe(before + 1);
    // The order came back with a changed status, so this text can only be from the new list.
    expect(within(screen.getByTestId('history-card-0')).getByText('Completed')).toBeTruthy();
    // Still on Payments.
    expect(screen.getByTestId('nav-tab-payments').props.accessibilityState).toMatchObject({
      selected: true,
    });
    view.unmount();
  });
});

describe('Send Again from a card', () => {
  it('a long press sends a repeatable order again; an order without a receiver offers nothing', async () => {
    // Only the first order names a receiver account, which is what makes it repeatable.
    serveHistory(list([{ ...ORDERS[0], userReceiverBankId: 'b1' }, ORDERS[1]]));
    const view = await openPayments();
    const repeatable = await screen.findByTestId('history-card-0');
    // The long press is announced as an action for screen readers; the card that cannot be
    // repeated must not announce one.
    expect(repeatable.props.accessibilityActions).toEqual([
      { name: 'longpress', label: 'Send Again' },
    ]);
    expect(screen.getByTestId('history-card-1').props.accessibilityActions).toBeUndefined();
    // The rate read of this backend fails: the press says so and stays on the list.
    fireEvent(repeatable, 'longPress');
    expect(await screen.findByTestId('snackbar-message')).toHaveTextContent(
      'Could not refresh the rate. Check your connection and try again.',
    );
    expect(stackRoutes()).toEqual(['MainLayout']);
    view.unmount();
  });
});
