/*
 * Drives each way of logging out through the rendered app, then looks at the stack, the stored
 * token and the traffic that follows. A listener on the mock server fills one shared list of
 * requests. The common helper waits out the layout's own background reads, confirms the dialog and
 * empties that list shortly before the logout is due, so what a test finds in it came later.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakes } from '@/platform/fakes';
import { chooseFirstScreen } from '@/app/startup/firstScreen';
import { appConfig } from '@/core/config';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { readAccessToken } from '@/core/http/session';
import { dispatchBack } from '@/core/navigation/backAction';
import { fakeClocks, pass } from '@/test/clock';
import { server } from '@/test/mswServer';
import { answerConnectivityChecks, renderApp, stackRoutes } from '@/test/renderApp';

// Both ways out of the main layout: its back question, and the profile tab's button.
const LOGOUTS = [
  {
    name: 'the main layout',
    // Reaches the back listener that the layout adds while it has focus; void keeps the callback
    // from returning a value to act.
    ask: () => act(() => void dispatchBack()),
    confirm: 'logout-confirm-button',
    progress: 'logout-progress',
  },
  {
    name: 'the profile tab',
    ask: async () => {
      fireEvent.press(screen.getByTestId('nav-tab-profile'));
      fireEvent.press(await screen.findByTestId('profile-logout-button'));
    },
    confirm: 'profile-logout-confirm-button',
    progress: 'profile-logout-progress',
  },
];

let sent: string[];

beforeEach(() => {
  fakeClocks();
  answerConnectivityChecks();
  fakes.sessionStore.values.set('accessToken', 'tok');
  // The first matching handler wins, so the profile path gets a user object and the wildcard
  // answers the remaining GET requests with an empty list.
  server.use(
    http.get(apiUrl(Endpoints.me), () =>
      HttpResponse.json({ _id: 'u1', fullName: 'Arjun Mehta', email: 'a@example.com' }),
    ),
    http.get(`${appConfig().apiBaseUrl}/*`, () => HttpResponse.json([])),
  );
  sent = [];
  // The connectivity probes (HEAD) carry no user data; every other request is counted.
  server.events.on('request:start', ({ request }) => {
    if (request.method !== 'HEAD') sent.push(`${request.method} ${new URL(request.url).pathname}`);
  });
});

afterEach(() => {
  // The server outlives a test; without this, listeners would pile up and count each request
  // several times.
  server.events.removeAllListeners();
  jest.useRealTimers();
});

async function logOutThrough(logout: (typeof LOGOUTS)[number]) {
  const view = renderApp('MainLayout');
  await screen.findByTestId('main-layout', {}, { timeout: 10_000 });
  // The layout's delayed requests are out of the way first.
  await pass(2500);
  await logout.ask();
  fireEvent.press(screen.getByTestId(logout.confirm));
  // 2900 ms here and 100 ms after the reset make 3000 ms from the confirmation, by which time the
  // login screen is expected.
  await pass(2900);
  // From just before the logout itself.
  sent = [];
  await pass(100);
  await waitFor(() => expect(stackRoutes()).toEqual(['Login']));
  expect(screen.queryByTestId(logout.progress)).toBeNull();
  return view;
}

describe.each(LOGOUTS)('logout from $name', (logout) => {
  it('sends nothing to the backend afterwards', async () => {
    const view = await logOutThrough(logout);
    // Long enough for a late timer or refetch, such as the layout's two-second reads, to show up
    // in the list.
    await pass(15_000);
    expect(sent).toEqual([]);
    view.unmount();
  });

  // With only clear failing, the stored token must still be replaced, and no message appears. With
  // write failing as well, 'tok' stays in the store and the snackbar has to say so.
  it.each([
    ['the store cannot be erased', { clear: new Error('keystore locked') }, '', null],
    [
      'nothing can be written either',
      { clear: new Error('keystore locked'), write: new Error('keystore locked') },
      'tok',
      'Could not clear the saved session.',
    ],
  ])('ends on the login screen when %s', async (_case, failures, token, message) => {
    Object.assign(fakes.sessionStore.failures, failures);
    const view = await logOutThrough(logout);
    expect(fakes.sessionStore.values.get('accessToken')).toBe(token);
    if (message === null) {
      expect(screen.queryByTestId('snackbar-message')).toBeNull();
      // The next start opens the login screen.
      expect(chooseFirstScreen(await readAccessToken())).toBe('Login');
    } else {
      expect(screen.getByTestId('snackbar-message')).toHaveTextContent(message);
    }
    view.unmount();
  });
});
