/*
 * Runs the login screen inside the whole rendered app, with the backend answered by mock HTTP
 * handlers and the platform by fakes. The tests follow a login from the typed text to the request
 * body, the stored token, the change of route and the push-token upload, and cover the refusals
 * along the way. Handlers have to be in place before the button is pressed, and the screen must
 * have appeared before its fields are filled in. Each test unmounts the app it rendered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import { fakes } from '@/platform/fakes';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { navigationRef } from '@/core/navigation/navigationRef';
import { gate } from '@/test/containerHooks';
import { reply, server, serveCounted } from '@/test/mswServer';
import { serveLayoutReads } from '@/test/homeBackend';
import { answerConnectivityChecks, renderApp } from '@/test/renderApp';

const LOGIN = apiUrl(Endpoints.login);
const FCM = apiUrl(Endpoints.fcmToken);
/**
 * Built up in layers: the prefix the repository gives to login failures, the text form of the
 * exception, then "Login failed: " with the raw response body.
 */
const WRONG_CREDENTIALS =
  'Network error during login: Exception: Login failed: {"message":"Invalid email or password"}';

/**
 * Looks the fields up synchronously, so call it only after the login screen has been awaited.
 */
function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

beforeEach(() => {
  answerConnectivityChecks();
  // What the tabs read once the main layout is up.
  server.use(
    http.get(apiUrl(Endpoints.exchangeRate), () => HttpResponse.json({})),
    http.get(apiUrl(Endpoints.unreadNotifications), () => HttpResponse.json({ items: [] })),
  );
  serveLayoutReads();
});

// Puts back the spied session store read, which would otherwise stay replaced in the tests that
// follow.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('LoginScreen', () => {
  it('shows the logo, titles and both fields with the password hidden until the eye is tapped', async () => {
    const view = renderApp('Login');
    expect(await screen.findByText('Sign in to Your Account')).toBeTruthy();
    expect(screen.getByText('ZUVA PAY')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email Address').props.keyboardType).toBe('email-address');
    const password = screen.getByPlaceholderText('Password');
    expect(password.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    view.unmount();
  });

  it.each([
    ['both empty', '', ''],
    ['an e-mail of spaces', '   ', 'secret'],
    ['a password of spaces', 'a@b.co', '  \t '],
  ])('asks to fill in all fields when %s, without a request', async (_label, email, password) => {
    // The handler would accept the login, so a count of zero shows that the screen itself stopped
    // the attempt.
    const requests = serveCounted('post', LOGIN, reply(200, { accessToken: 't' }));
    const view = renderApp('Login');
    await screen.findByText('Sign in to Your Account');
    fillIn(email, password);
    fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByText('Please fill in all fields')).toBeTruthy();
    expect(requests()).toBe(0);
    view.unmount();
  });

  it('shows the composed failure text for wrong credentials and stays on the login screen', async () => {
    server.use(http.post(LOGIN, reply(401, { message: 'Invalid email or password' })));
    const view = renderApp('Login');
    await screen.findByText('Sign in to Your Account');
    fillIn('a@b.co', 'wrong');
    fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByText(WRONG_CREDENTIALS)).toBeTruthy();
    expect(screen.getByText('Log In')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    view.unmount();
  });

  // Status 200 alone is not a login: `{}` holds no token. The controller has no error message for
  // this case, so the screen's fallback text appears and the button has to become usable again.
  it('says "Login failed" when the answer is an empty object', async () => {
    server.use(http.post(LOGIN, () => HttpResponse.json({})));
    const view = renderApp('Login');
    await screen.findByText('Sign in to Your Account');
    fillIn('a@b.co', 'pw');
    fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByText('Login failed')).toBeTruthy();
    expect(screen.getByText('Log In')).toBeTruthy();
    expect(screen.getByTestId('login-button').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    view.unmount();
  });

  // Covers the gap between the accepted login and the route change, when the auth state is no
  // longer loading but the login button is still on screen.
  it('keeps "Logging In..." after a successful login until the main layout has replaced it', async () => {
    let answered = false;
    let leaving = false;
    const held = gate();
    server.use(
      http.post(LOGIN, () => {
        answered = true;
        return HttpResponse.json({ accessToken: 'fresh-token' });
      }),
    );
    // The screen reads the new token just before it replaces itself: hold it there.
    const read = fakes.sessionStore.read.bind(fakes.sessionStore);
    // The original method was bound before the spy replaced it, so the mock can pass reads on
    // without calling itself.
    jest.spyOn(fakes.sessionStore, 'read').mockImplementation(async (key) => {
      // `answered` lets reads from before the login response through, and `!leaving` holds only
      // the first token read after it. Without the second condition, later token reads would wait
      // on the gate too.
      if (key === 'accessToken' && answered && !leaving) {
        leaving = true;
        await held.promise;
      }
      return read(key);
    });
    const view = renderApp('Login');
    await screen.findByText('Sign in to Your Account');
    fillIn('a@b.co', 'pw');
    fireEvent.press(screen.getByTestId('login-button'));
    // Once this is true the screen is stopped at its token read, so the busy label can be checked
    // without a race against the navigation.
    await waitFor(() => expect(leaving).toBe(true));
    expect(screen.getByText('Logging In...')).toBeTruthy();
    expect(screen.queryByText('Log In')).toBeNull();
    held.open();
    expect(await screen.findByTestId('main-layout')).toBeTruthy();
    view.unmount();
  });

  it('disables the button while logging in, then opens the main layout and uploads the push token', async () => {
    // Must be stored before the press: the handler reads the push token first, ahead of the login
    // request.
    fakes.sessionStore.values.set('fcmToken', 'device-push-token');
    let loginBody: unknown = null;
    let upload: { body: unknown; auth: string | null } | null = null;
    server.use(
      http.post(LOGIN, async ({ request }) => {
        loginBody = await request.json();
        // Keeps the request open for 50 ms, long enough to observe the busy label and the disabled
        // button.
        await delay(50);
        return HttpResponse.json({ accessToken: 'fresh-token' });
      }),
      http.patch(FCM, async ({ request }) => {
        upload = { body: await request.json(), auth: request.headers.get('authorization') };
        return HttpResponse.json({ ok: true });
      }),
    );
    const view = renderApp('Login');
    await screen.findByText('Sign in to Your Account');
    // The spaces around both values are there to be trimmed; the request body checked below has
    // neither.
    fillIn('  demo@zuvapay.dev ', '  Demo@12345  ');
    fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByText('Logging In...')).toBeTruthy();
    expect(screen.getByTestId('login-button').props.accessibilityState).toMatchObject({
      disabled: true,
    });

    await screen.findByTestId('main-layout');
    // The upload starts only after the route has been replaced, so the main layout being visible
    // does not mean that the request has arrived.
    await waitFor(() => expect(upload).not.toBeNull());
    expect(loginBody).toEqual({ email: 'demo@zuvapay.dev', password: 'Demo@12345' });
    // The bearer value is the token from this login's answer, which shows that the screen read it
    // back after it was stored.
    expect(upload).toEqual({ body: { fcmToken: 'device-push-token' }, auth: 'Bearer fresh-token' });
    // Replaced, not pushed: back cannot return to the login screen.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['MainLayout']);
    view.unmount();
  });

  // Holds only while the fake session store starts without an `fcmToken`. The missing value is
  // sent as an empty text, and the upload is not skipped.
  it('uploads the empty text when no push token was ever obtained', async () => {
    let uploaded: unknown = null;
    server.use(
      http.post(LOGIN, () => HttpResponse.json({ accessToken: 'tok' })),
      http.patch(FCM, async ({ request }) => {
        uploaded = await request.json();
        return HttpResponse.text('Unauthorized', { status: 401 });
      }),
    );
    const view = renderApp('Login');
    await screen.findByText('Sign in to Your Account');
    fillIn('a@b.co', 'pw');
    fireEvent.press(screen.getByTestId('login-button'));
    // Waits for the request itself, so the snackbar check below runs after the upload was made.
    await waitFor(() => expect(uploaded).toEqual({ fcmToken: '' }));
    // A refused upload is silent.
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // The async act lets work still pending from the refused upload settle around the unmount.
    await act(async () => view.unmount());
  });
});
