/*
 * Renders the email verification page against a mock HTTP server and checks what the user sees,
 * what is posted and which pages stay on the stack. Most tests open the page alone with an email
 * parameter, while those about navigation first build Login and SignUp below it. Tests that send a
 * request install its answer before they press the button, because the handler must be in place
 * when the request goes out. The countdown tests run on fake clocks, which `pass` moves forward.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { TextInput } from 'react-native';

import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { dispatchBack } from '@/core/navigation/backAction';
import { navigationRef } from '@/core/navigation/navigationRef';
import { fakeClocksInEachTest, pass } from '@/test/clock';
import { reply, server, serveBodies, serveCounted } from '@/test/mswServer';
import { renderPage, stackRoutes } from '@/test/renderApp';

const VERIFY = apiUrl(Endpoints.verifyEmail);
const RESEND = apiUrl(Endpoints.resendVerification);
const EMAIL = 'asha.rao@example.com';
/**
 * The full snackbar text for a 400 answer: two error prefixes followed by the raw JSON body. The
 * match is exact, so it must change together with the mock reply in the refused-code test.
 */
const REFUSED_CODE =
  'Email verification error: Exception: Email verification failed (400): {"message":"Invalid or expired code"}';

/**
 * Puts one character into each box, starting at box 0. A shorter code leaves the later boxes
 * untouched: '48291' fills boxes 0 to 4 and box 5 stays empty.
 */
function typeCode(code: string) {
  [...code].forEach((digit, i) => fireEvent.changeText(screen.getByTestId(`otp-code-${i}`), digit));
}

/**
 * `getByTestId` throws when a box is missing, so reading the values also proves that six boxes are
 * rendered.
 */
function boxTexts(): string[] {
  return [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`otp-code-${i}`).props.value);
}

/** The login and sign-up pages below, as the app opens verification. */
async function openFromSignUp() {
  const view = renderPage('Login', undefined);
  await screen.findByTestId('login-screen');
  // The push comes from outside any rendered component, so `act` is needed to flush the render it
  // causes. Each page is awaited before the next push, which fixes the order Login, SignUp, Otp.
  act(() => navigationRef.dispatch(StackActions.push('SignUp')));
  await screen.findByTestId('sign-up-screen');
  act(() => navigationRef.dispatch(StackActions.push('Otp', { email: EMAIL })));
  await screen.findByTestId('otp-screen');
  return view;
}

describe('OtpScreen', () => {
  it('replaces itself by a new login page after a correct code; the pages below stay', async () => {
    // Starts as null, so the body check below fails if no request ever arrives.
    let body: unknown = null;
    server.use(
      http.post(VERIFY, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ message: 'Email verified successfully.' });
      }),
    );
    const view = await openFromSignUp();
    typeCode('482913');
    fireEvent.press(screen.getByTestId('otp-verify-button'));
    expect(await screen.findByText('account verified successfully Please login!')).toBeTruthy();
    expect(body).toEqual({ email: EMAIL, otp: '482913' });
    // The Otp entry is replaced, not popped: Login, SignUp, Otp becomes Login, SignUp, Login,
    // where the last one is a second login page.
    expect(stackRoutes()).toEqual(['Login', 'SignUp', 'Login']);
    view.unmount();
  });

  it('asks for six characters without a request when a box is empty', async () => {
    // A request sent by mistake would be answered and counted, so the zero below shows that the
    // check stopped it.
    const requests = serveCounted('post', VERIFY, reply(200, {}));
    const view = renderPage('Otp', { email: EMAIL });
    await screen.findByTestId('otp-screen');
    typeCode('48291');
    fireEvent.press(screen.getByTestId('otp-verify-button'));
    expect(await screen.findByText('Please enter a valid 6-digit OTP')).toBeTruthy();
    expect(requests()).toBe(0);
    view.unmount();
  });

  it('shows a refused code, keeps it in the boxes and stays', async () => {
    server.use(http.post(VERIFY, reply(400, { message: 'Invalid or expired code' })));
    const view = renderPage('Otp', { email: EMAIL });
    await screen.findByTestId('otp-screen');
    typeCode('111111');
    fireEvent.press(screen.getByTestId('otp-verify-button'));
    // This label is on the button only while the request is pending, so it has to be found before
    // the refusal message.
    expect(await screen.findByText('Verifying...')).toBeTruthy();
    expect(await screen.findByText(REFUSED_CODE)).toBeTruthy();
    expect(boxTexts()).toEqual(['1', '1', '1', '1', '1', '1']);
    expect(screen.getByText('Verify')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Otp']);
    view.unmount();
  });

  it('moves the focus with each digit and back on deletion, and takes a pasted code whole', async () => {
    const focused: string[] = [];
    // Records which box was asked to take the focus instead of moving it. A plain `function` is
    // needed because `this` is the input being focused; an arrow function would not receive it.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: {
      props: { testID: string };
    }) {
      focused.push(this.props.testID);
    });
    try {
      const view = renderPage('Otp', { email: EMAIL });
      await screen.findByTestId('otp-screen');
      typeCode('48');
      fireEvent.changeText(screen.getByTestId('otp-code-1'), '');
      // The '4' in box 0 moves on to box 1, the '8' in box 1 moves on to box 2, and clearing box 1
      // goes back to box 0.
      expect(focused).toEqual(['otp-code-1', 'otp-code-2', 'otp-code-0']);
      // A whole code arrives in a single box. The space is dropped, the six digits spread over all
      // the boxes and the last box ends up with the focus.
      fireEvent.changeText(screen.getByTestId('otp-code-0'), '482 913');
      expect(boxTexts()).toEqual(['4', '8', '2', '9', '1', '3']);
      expect(focused.at(-1)).toBe('otp-code-5');
      view.unmount();
    } finally {
      // The spy sits on a shared prototype, so it is removed even when an expectation fails;
      // otherwise later tests would run with a dead `focus`.
      focus.mockRestore();
    }
  });

  it('offers the one-time code to autofill on every box', async () => {
    const view = renderPage('Otp', { email: EMAIL });
    await screen.findByTestId('otp-screen');
    // The first and the last box stand for the whole row.
    for (const i of [0, 5]) {
      const box = screen.getByTestId(`otp-code-${i}`);
      expect(box.props).toMatchObject({
        keyboardType: 'number-pad',
        textContentType: 'oneTimeCode',
        autoComplete: 'one-time-code',
      });
    }
    view.unmount();
  });

  it('goes back to the sign-up page with the back button', async () => {
    const view = await openFromSignUp();
    act(() => {
      dispatchBack();
    });
    expect(stackRoutes()).toEqual(['Login', 'SignUp']);
    view.unmount();
  });

  describe('countdown', () => {
    // Called inside this block, so the tests above keep real time.
    fakeClocksInEachTest();

    it('counts down from 60 with two digits, then offers the link; a resend starts again', async () => {
      // The answer says 600 seconds, yet the counter below starts again from 60: the countdown
      // does not follow the expiry the server sends.
      const bodies = serveBodies(RESEND, reply(200, { message: 'sent', otpExpiresInSeconds: 600 }));
      const view = renderPage('Otp', { email: EMAIL });
      await screen.findByTestId('otp-screen');
      expect(screen.getByTestId('otp-resend')).toHaveTextContent('Resend OTP in 0:60');
      await pass(1000);
      expect(screen.getByTestId('otp-resend')).toHaveTextContent('Resend OTP in 0:59');
      // 51 seconds have now passed in all, and 60 - 51 = 9 is shown padded as 0:09.
      await pass(50_000);
      expect(screen.getByTestId('otp-resend')).toHaveTextContent('Resend OTP in 0:09');
      await pass(8000);
      expect(screen.getByTestId('otp-resend')).toHaveTextContent('Resend OTP in 0:01');
      // String matches cover the whole text, so 'Resend OTP in 0:01' does not count as the link.
      expect(screen.queryByText('Resend OTP')).toBeNull();
      await pass(1000);
      expect(screen.queryByTestId('otp-resend')).toBeNull();

      fireEvent.press(screen.getByText('Resend OTP'));
      expect(await screen.findByText('OTP resent to your email')).toBeTruthy();
      expect(bodies).toEqual([{ email: EMAIL }]);
      expect(screen.getByTestId('otp-resend')).toHaveTextContent('Resend OTP in 0:60');
      await pass(1000);
      expect(screen.getByTestId('otp-resend')).toHaveTextContent('Resend OTP in 0:59');
      view.unmount();
    });

    // Each row holds the status, the answer body and the exact snackbar text built from both.
    it.each([
      [
        404,
        { message: 'No account found for this email' },
        'Resend verification error: Exception: Resend verification failed (404): {"message":"No account found for this email"}',
      ],
      [
        429,
        { message: 'Too many codes requested. Try again later.' },
        'Resend verification error: Exception: Resend verification failed (429): {"message":"Too many codes requested. Try again later."}',
      ],
    ])('shows a refused resend (%s) and keeps the link', async (status, answer, message) => {
      server.use(http.post(RESEND, () => HttpResponse.json(answer, { status })));
      const view = renderPage('Otp', { email: EMAIL });
      await screen.findByTestId('otp-screen');
      // The link is not rendered until the full 60 seconds are over, so the press has to wait for
      // that.
      await pass(60_000);
      fireEvent.press(screen.getByText('Resend OTP'));
      expect(await screen.findByText(message)).toBeTruthy();
      // A refusal does not restart the counter, so the user can try again at once.
      expect(screen.getByText('Resend OTP')).toBeTruthy();
      view.unmount();
    });
  });
});
