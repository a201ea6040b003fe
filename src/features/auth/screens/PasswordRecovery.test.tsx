/*
 * Walks through password recovery, from the login page over the forgot-password page to the reset
 * page, against mock server answers. `openForgot` and `openReset` get there by pressing the same
 * controls as a user, so the pages below are really on the stack when a test goes back. The
 * countdown tests open the reset page alone and on fake clocks. One endpoint sends both the first
 * code and a resent one, so `sentCodes` serves both cases.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { dispatchBack } from '@/core/navigation/backAction';
import { fakeClocksInEachTest, pass } from '@/test/clock';
import { reply, type Resolver, server, serveBodies } from '@/test/mswServer';
import { renderPage, stackRoutes } from '@/test/renderApp';

const FORGOT = apiUrl(Endpoints.forgotPassword);
const RESET = apiUrl(Endpoints.resetPassword);
const EMAIL = 'asha.rao@example.com';
/**
 * A refused resend carries the forgot-password prefix, because the reset page repeats that same
 * request.
 */
const NO_SUCH_ACCOUNT =
  'Forgot password error: Exception: Forgot password request failed (404): {"message":"No account found for this email"}';

/**
 * Installs the answer and returns the list of received bodies. The list fills as requests arrive,
 * so a test takes it before pressing anything and reads it afterwards. Without an argument the
 * answer is a success with a lifetime of 600 seconds.
 */
const sentCodes = (answer: Resolver = reply(200, { otpExpiresInSeconds: 600 })) =>
  serveBodies(FORGOT, answer);

/**
 * Starts at the login page, so the tests that go back have a page to return to.
 */
async function openForgot() {
  const view = renderPage('Login', undefined);
  fireEvent.press(await screen.findByTestId('login-forgot-password'));
  await screen.findByTestId('forgot-password-screen');
  return view;
}

async function openReset() {
  // The reset page opens only after a successful answer, so the mock has to be installed before
  // the send button is pressed.
  sentCodes();
  const view = await openForgot();
  fireEvent.changeText(screen.getByTestId('forgot-password-email'), EMAIL);
  fireEvent.press(screen.getByTestId('forgot-password-send'));
  await screen.findByTestId('reset-password-screen');
  return view;
}

/**
 * Spreads the code over the boxes one character at a time; '12345' leaves `reset-code-5` empty,
 * which is how the short-code case arises.
 */
function fillReset(code: string, password: string, confirmation: string) {
  [...code].forEach((c, i) => fireEvent.changeText(screen.getByTestId(`reset-code-${i}`), c));
  fireEvent.changeText(screen.getByTestId('reset-new'), password);
  fireEvent.changeText(screen.getByTestId('reset-confirm'), confirmation);
}

describe('ForgotPasswordScreen', () => {
  // Each row gives a label, the typed text and the expected message. Three spaces count as empty,
  // so the text is trimmed before that check, and an ending of one letter is refused as much as a
  // missing dot.
  it.each([
    ['nothing', '', 'Please enter your email'],
    ['only spaces', '   ', 'Please enter your email'],
    ['no dot after the at sign', 'asha@example', 'Please enter a valid email address'],
    ['a one-letter ending', 'asha@example.c', 'Please enter a valid email address'],
  ])('refuses %s without a request', async (_label, text, message) => {
    const bodies = sentCodes();
    const view = await openForgot();
    fireEvent.changeText(screen.getByTestId('forgot-password-email'), text);
    fireEvent.press(screen.getByTestId('forgot-password-send'));
    expect(await screen.findByText(message)).toBeTruthy();
    // The list is still empty, so the input was refused before any request left.
    expect(bodies).toEqual([]);
    view.unmount();
  });

  it('sends the trimmed address and opens the reset page for it', async () => {
    const bodies = sentCodes(async () => {
      // Holds the answer back for a moment, so that 'Sending...' is on the page long enough to be
      // found.
      await delay(30);
      return HttpResponse.json({ otpExpiresInSeconds: 600 });
    });
    const view = await openForgot();
    // Two spaces before and one after the address; both the posted body and the text on the reset
    // page must show it without them.
    fireEvent.changeText(screen.getByTestId('forgot-password-email'), `  ${EMAIL} `);
    fireEvent.press(screen.getByTestId('forgot-password-send'));
    expect(await screen.findByText('Sending...')).toBeTruthy();
    await screen.findByTestId('reset-password-screen');
    expect(bodies).toEqual([{ email: EMAIL }]);
    expect(screen.getByText(`Enter the OTP sent to ${EMAIL}`)).toBeTruthy();
    expect(stackRoutes()).toEqual(['Login', 'ForgotPassword', 'ResetPassword']);
    view.unmount();
  });

  it('stays with the backend message when no code was sent', async () => {
    // The status here is 200, but a lifetime of 0 seconds counts as no code sent, and the
    // backend's message becomes the error text.
    sentCodes(() => HttpResponse.json({ otpExpiresInSeconds: 0, message: 'Try again later' }));
    const view = await openForgot();
    fireEvent.changeText(screen.getByTestId('forgot-password-email'), EMAIL);
    fireEvent.press(screen.getByTestId('forgot-password-send'));
    expect(
      await screen.findByText('Forgot password error: Exception: Try again later'),
    ).toBeTruthy();
    expect(screen.getByText('Send OTP')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Login', 'ForgotPassword']);
    view.unmount();
  });

  // The rows hold functions because the controls do not exist until the page is rendered. `void`
  // drops whatever `dispatchBack` returns, so `act` sees a callback without a result.
  it.each([
    [
      'the back arrow',
      () => fireEvent.press(screen.getByTestId('forgot-password-screen-bar-back')),
    ],
    ['"Sign In"', () => fireEvent.press(screen.getByTestId('forgot-password-sign-in'))],
    ['the back button', () => act(() => void dispatchBack())],
  ])('returns to the login page with %s', async (_label, goBack) => {
    const view = await openForgot();
    goBack();
    expect(stackRoutes()).toEqual(['Login']);
    view.unmount();
  });
});

describe('ResetPasswordScreen', () => {
  // The rows also fix which problem is reported first. In the third one '12345' and '54321' are
  // both too short and different, and the length message wins. In the second, a password of spaces
  // counts as not filled in.
  it.each([
    ['a short code', '12345', 'secret1', 'secret1', 'Please enter a valid 6-digit OTP'],
    ['a password of spaces', '123456', '   ', 'secret1', 'Please fill in all password fields'],
    [
      'two different short passwords',
      '123456',
      '12345',
      '54321',
      'Password must be at least 6 characters long',
    ],
    ['different passwords', '123456', 'secret1', 'secret2', 'Passwords do not match'],
  ])('refuses %s without a request', async (_label, code, password, confirmation, message) => {
    let resets = 0;
    server.use(
      http.post(RESET, () => {
        resets += 1;
        return HttpResponse.json({});
      }),
    );
    // `openReset` sets up the forgot-password answer itself, so a test only adds its own handler
    // for the reset request.
    const view = await openReset();
    fillReset(code, password, confirmation);
    fireEvent.press(screen.getByTestId('reset-password-button'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(resets).toBe(0);
    view.unmount();
  });

  it('resets with the trimmed password and starts over at a login page alone', async () => {
    let body: unknown = null;
    server.use(
      http.post(RESET, async ({ request }) => {
        body = await request.json();
        await delay(30);
        return HttpResponse.json({ message: 'Password reset successful.' });
      }),
    );
    const view = await openReset();
    // The spaces differ between the two fields, so they agree only once both are trimmed to
    // 'N3w@pass', which is also what must be posted.
    fillReset('654321', '  N3w@pass ', 'N3w@pass  ');
    fireEvent.press(screen.getByTestId('reset-password-button'));
    expect(await screen.findByText('Resetting...')).toBeTruthy();
    expect(await screen.findByText('Password reset successfully!')).toBeTruthy();
    expect(body).toEqual({ email: EMAIL, otp: '654321', newPassword: 'N3w@pass' });
    await screen.findByTestId('login-screen');
    // All three pages of the path are gone, so the back button cannot lead to a used reset page.
    expect(stackRoutes()).toEqual(['Login']);
    view.unmount();
  });

  it('shows a refused reset and keeps what was entered', async () => {
    server.use(
      http.post(RESET, () =>
        HttpResponse.json({ message: 'Invalid or expired code' }, { status: 400 }),
      ),
    );
    const view = await openReset();
    fillReset('654321', 'N3w@pass', 'N3w@pass');
    fireEvent.press(screen.getByTestId('reset-password-button'));
    expect(
      await screen.findByText(
        'Password reset error: Exception: Password reset failed (400): {"message":"Invalid or expired code"}',
      ),
    ).toBeTruthy();
    // The sixth digit of '654321' is still in the last box, so the code was not cleared by the
    // refusal.
    expect(screen.getByTestId('reset-code-5').props.value).toBe('1');
    expect(screen.getByTestId('reset-new').props.value).toBe('N3w@pass');
    expect(stackRoutes()).toEqual(['Login', 'ForgotPassword', 'ResetPassword']);
    view.unmount();
  });

  it('shows each password on its own eye', async () => {
    const view = await openReset();
    expect(screen.getByTestId('reset-new').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('reset-new-visibility'));
    expect(screen.getByTestId('reset-new').props.secureTextEntry).toBe(false);
    // Each field keeps its own visibility: uncovering the new password leaves the confirmation
    // hidden.
    expect(screen.getByTestId('reset-confirm').props.secureTextEntry).toBe(true);
    view.unmount();
  });

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('reset-password-screen-bar-back'))],
    ['the back button', () => act(() => void dispatchBack())],
  ])('returns to the forgot-password page with %s', async (_label, goBack) => {
    const view = await openReset();
    goBack();
    // Going back removes just the reset page; the forgot-password page stays open below it.
    expect(stackRoutes()).toEqual(['Login', 'ForgotPassword']);
    view.unmount();
  });

  describe('countdown', () => {
    fakeClocksInEachTest();

    it('asks for a new reset code once it has run out, then counts again', async () => {
      const bodies = sentCodes();
      // Opened directly, so no first code is requested and the list of bodies holds nothing but
      // the resend.
      const view = renderPage('ResetPassword', { email: EMAIL });
      await screen.findByTestId('reset-password-screen');
      expect(screen.getByTestId('reset-resend')).toHaveTextContent('Resend OTP in 0:60');
      // 60 - 59 leaves one second, the last moment at which the counter is still shown instead of
      // the link.
      await pass(59_000);
      expect(screen.getByTestId('reset-resend')).toHaveTextContent('Resend OTP in 0:01');
      await pass(1000);
      fireEvent.press(screen.getByText('Resend OTP'));
      // Adds no time, so the restarted counter must still read 0:60.
      await pass(0);
      expect(await screen.findByTestId('reset-resend')).toHaveTextContent('Resend OTP in 0:60');
      expect(bodies).toEqual([{ email: EMAIL }]);
      view.unmount();
    });

    it('shows a refused resend and keeps the link', async () => {
      sentCodes(reply(404, { message: 'No account found for this email' }));
      const view = renderPage('ResetPassword', { email: EMAIL });
      await screen.findByTestId('reset-password-screen');
      await pass(60_000);
      fireEvent.press(screen.getByText('Resend OTP'));
      expect(await screen.findByText(NO_SUCH_ACCOUNT)).toBeTruthy();
      // The link is still there because the counter starts again only after a successful resend.
      expect(screen.getByText('Resend OTP')).toBeTruthy();
      view.unmount();
    });
  });
});
