/*
 * Drives the notification bell on the dashboard and the notification list through rendered screens
 * and a mock backend. Each test queues the answers for successive fetches, and calls() tells how
 * many requests have been made, which is how reloads are proved. Gates hold an answer back so that
 * the state during a fetch can be examined before it is released. Both parts rest on the same
 * unread query, so the tests also cover how opening and closing the list refreshes the bell's
 * data.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  invalidateUnreadNotifications,
  unreadNotificationsProvider,
} from '@/features/notifications/queries';
import { fakes } from '@/platform/fakes';
import { queryClientOf } from '@/core/state/queryClient';
import { Endpoints } from '@/core/http/endpoints';
import { dispatchBack } from '@/core/navigation/backAction';
import { gate } from '@/test/containerHooks';
import { SEED_RATE, serveInTurn, serveLayoutReads, type Answer } from '@/test/homeBackend';
import {
  answerConnectivityChecks,
  refreshControl,
  renderApp,
  renderPage,
  stackRoutes,
} from '@/test/renderApp';

/**
 * A complete, valid record; the tests spread it and spoil or replace one field at a time.
 */
const NOTE = {
  _id: 'n1',
  userId: 'u',
  title: 'Payment received',
  message: 'We are checking your payment.',
  isRead: false,
  createdAt: '2025-01-05T09:07:00.000Z',
};

beforeEach(() => {
  answerConnectivityChecks();
  fakes.sessionStore.values.set('accessToken', 't');
});

/**
 * Opens the list page by itself, so the requests counted here come from the list and not from the
 * bell.
 */
function openList(...answers: Answer[]) {
  const calls = serveInTurn(Endpoints.unreadNotifications, ...answers);
  const view = renderPage('Notifications', undefined);
  return { ...view, calls };
}

/**
 * The dashboard makes requests of its own, so those are answered as well. Waiting for the bell
 * ensures that the layout is drawn before a test looks for the dot.
 */
async function openDashboard(...answers: Answer[]) {
  serveLayoutReads();
  serveInTurn(Endpoints.exchangeRate, { body: SEED_RATE });
  const calls = serveInTurn(Endpoints.unreadNotifications, ...answers);
  const view = renderApp('MainLayout');
  await screen.findByTestId('notification-bell');
  return { ...view, calls };
}

// A boolean: a failing match on a host element would print the whole tree.
const hasDot = () => screen.queryByTestId('notification-bell-dot') !== null;

describe('the bell', () => {
  it.each([
    { after: 'an empty list', answer: { body: { items: [] } }, shown: false },
    { after: 'a 500 answer', answer: { status: 500 }, shown: false },
    { after: 'a failed fetch', answer: { body: { items: [{ isRead: 'no' }] } }, shown: false },
    { after: 'an unread notification', answer: { body: { items: [NOTE] } }, shown: true },
  ])('shows a dot after $after: $shown', async ({ answer, shown }) => {
    // Holds the first answer back, so the bell can be checked while nothing is known yet.
    const held = gate();
    const view = await openDashboard({ ...answer, hold: held.promise });
    // Nothing yet during the first fetch.
    expect(hasDot()).toBe(false);
    await act(async () => held.open());
    // Waits for the query to settle, not for the dot: three of the four rows expect no dot, and a
    // check made too early would pass for them without proving anything.
    await waitFor(() =>
      expect(
        queryClientOf(view.container).getQueryState(unreadNotificationsProvider.queryKey)?.status,
      ).not.toBe('pending'),
    );
    // The query's observers hear of it one macrotask later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(hasDot()).toBe(shown);
    // A single request shows that the failing rows were not retried behind the scenes.
    expect(view.calls()).toBe(1);
    view.unmount();
  });

  it('keeps following the previous list while a refetch runs', async () => {
    const refetch = gate();
    const view = await openDashboard(
      { body: { items: [NOTE] } },
      { body: { items: [] }, hold: refetch.promise },
    );
    await waitFor(() => expect(hasDot()).toBe(true));
    act(() => void invalidateUnreadNotifications(queryClientOf(view.container)));
    // The second request is out but its empty answer is still held, so the dot below must come
    // from the first list.
    await waitFor(() => expect(view.calls()).toBe(2));
    expect(hasDot()).toBe(true);
    await act(async () => refetch.open());
    // The empty list has now replaced the old one, and the dot goes with it.
    await waitFor(() => expect(hasDot()).toBe(false));
    view.unmount();
  });

  // Both ways of leaving the list must behave alike, so the same steps run for the arrow in the
  // bar and for the system's back action.
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('notifications-bar-back'))],
    ['the system back', () => act(() => void dispatchBack())],
  ])(
    'opens the list, which reloads on opening and again after %s closes it',
    async (_way, close) => {
      const view = await openDashboard({ body: { items: [NOTE] } });
      // The bell's own fetch has to be counted first, or it could be mistaken for the one made on
      // opening the list.
      await waitFor(() => expect(view.calls()).toBe(1));
      fireEvent.press(screen.getByTestId('notification-bell'));
      expect(await screen.findByText('Payment received')).toBeTruthy();
      expect(stackRoutes()).toEqual(['MainLayout', 'Notifications']);
      // The bell made the first request; opening the list makes the second, although the
      // notification was already loaded.
      await waitFor(() => expect(view.calls()).toBe(2));

      close();
      await waitFor(() => expect(stackRoutes()).toEqual(['MainLayout']));
      // Closing the list brings the third request, which lets the bell catch up.
      await waitFor(() => expect(view.calls()).toBe(3));
      // Only once per closing.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(view.calls()).toBe(3);
      view.unmount();
    },
  );
});

describe('the list', () => {
  const FAILED = 'Could not load notifications';
  const EMPTY = 'No new notifications';
  // The malformed rows answer with status 200, so they show that a body of the wrong shape is
  // reported as a failure and never passed off as an empty list.
  it.each([
    { answered: 'a 500 answer', answer: { status: 500 }, shown: FAILED },
    { answered: 'no items', answer: { body: { items: [] } }, shown: EMPTY },
    {
      answered: 'an isRead that is text',
      answer: { body: { items: [{ ...NOTE, isRead: 'yes' }] } },
      shown: FAILED,
    },
    {
      answered: 'a createdAt that is a number',
      answer: { body: { items: [{ ...NOTE, createdAt: 5 }] } },
      shown: FAILED,
    },
    { answered: 'items that are not a list', answer: { body: { items: {} } }, shown: FAILED },
  ])('shows "$shown" for $answered', async ({ answer, shown }) => {
    const view = openList(answer);
    expect(await screen.findByText(shown)).toBeTruthy();
    // The opposite text must be absent too: a row expecting the empty text also checks that no
    // failure is shown, and the other way round.
    expect(screen.queryByText(shown === EMPTY ? FAILED : EMPTY)).toBeNull();
    view.unmount();
  });

  it('tries a failed list again on a tap or a pull', async () => {
    // Opening reads once for the watcher and once afresh.
    const view = openList(
      { status: 500 },
      { status: 500 },
      { status: 503 },
      { body: { items: [NOTE] } },
    );
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.getByTestId('notifications-failed-reason')).toHaveTextContent(
      'Failed to load notifications (the server answered 500)',
    );
    // The pull receives the third answer. Its 503 differs from the 500 before it, so the changed
    // reason proves that a new request was made; the tap on retry then receives the fourth answer,
    // with the notification.
    act(() => refreshControl('notifications-list').onRefresh());
    expect(await screen.findByText(/the server answered 503/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('notifications-failed-retry'));
    expect(await screen.findByTestId('notification-card-0')).toBeTruthy();
    // Two requests on opening, one for the pull and one for the tap.
    expect(view.calls()).toBe(4);
    view.unmount();
  });

  it('shows the spinner until the first answer', async () => {
    const held = gate();
    const view = openList({ body: { items: [NOTE] }, hold: held.promise });
    expect(await screen.findByTestId('notifications-loading')).toBeTruthy();
    // Releasing the answer has to both bring the card and take the spinner away.
    await act(async () => held.open());
    expect(await screen.findByText('Payment received')).toBeTruthy();
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    view.unmount();
  });

  it('draws one card per notification in the order received, with local 12-hour times', async () => {
    const view = openList({
      body: {
        items: [
          NOTE,
          { _id: 'n2', message: 'No title here', createdAt: '2025-11-20T21:30:00Z' },
          { _id: 'n3', title: 'No time', message: '', createdAt: 'yesterday' },
          { _id: 'n4', title: 'Missing time', message: 'm' },
        ],
      },
    });
    // Card 3 is the last of the four, so the list has been drawn once it is found.
    await screen.findByTestId('notification-card-3');
    expect(screen.getByText('Payment received')).toBeTruthy();
    expect(screen.getByText('We are checking your payment.')).toBeTruthy();
    // Moscow time (UTC+3): 09:07Z is 12:07 PM; 21:30Z is half past midnight the next day.
    expect(screen.getByTestId('notification-time-0').props.children).toBe('Jan 05, 12:07 PM');
    // The second record has no title, so the model's default stands in for it.
    expect(screen.getByText('No Title')).toBeTruthy();
    expect(screen.getByTestId('notification-time-1').props.children).toBe('Nov 21, 12:30 AM');
    // 'yesterday' is not a readable date and the fourth record has none; both keep their card and
    // only lose the time.
    expect(screen.queryByTestId('notification-time-2')).toBeNull();
    expect(screen.queryByTestId('notification-time-3')).toBeNull();
    view.unmount();
  });

  it('ends a pull at once and keeps the cards until the new list arrives', async () => {
    const pulled = gate();
    const view = openList(
      { body: { items: [NOTE] } },
      { body: { items: [NOTE] } },
      {
        body: { items: [NOTE, { ...NOTE, _id: 'n2', title: 'Order approved' }] },
        hold: pulled.promise,
      },
    );
    // Both requests made on opening must be out before the pull, or one of them would take the
    // held third answer.
    await waitFor(() => expect(view.calls()).toBe(2));
    await screen.findByText('Payment received');

    act(() => refreshControl('notifications-list').onRefresh());
    // The third answer is still held here, so the pull indicator does not wait for the fetch.
    expect(refreshControl('notifications-list').refreshing).toBe(false);
    await waitFor(() => expect(view.calls()).toBe(3));
    // The old card stays and no spinner returns: a reload does not go back to the first loading
    // state.
    expect(screen.getByText('Payment received')).toBeTruthy();
    expect(screen.queryByTestId('notifications-loading')).toBeNull();

    await act(async () => pulled.open());
    expect(await screen.findByText('Order approved')).toBeTruthy();
    view.unmount();
  });
});
