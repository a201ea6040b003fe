/*
 * Drives the auth controller, with the repository and HTTP client its provider builds, against msw
 * handlers, while fakes hold the saved session and the passport files. A typical test installs a
 * handler, takes a controller from a new container, awaits one call and checks the boolean, the
 * state and the message. The account calls turn failures into false, so the tests read
 * `errorMessage` instead of catching. Further tests look at request bodies, time limits, log lines
 * and the renewal of the controller. A handler has to be in place before the call it answers.
 */
import { delay, http, HttpResponse } from 'msw';

import { fakes } from '@/platform/fakes';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { Container } from '@/core/state/container';
import { logLines } from '@/test/logLines';
import { fakeClocks } from '@/test/clock';
import { formParts } from '@/test/multipart';
import { server } from '@/test/mswServer';

import {
  AuthState,
  authControllerProvider,
  authRepositoryProvider,
  type AuthController,
} from './controller';

const LOGIN = apiUrl(Endpoints.login);
const REGISTER = apiUrl(Endpoints.register);
const VERIFY = apiUrl(Endpoints.verifyEmail);
const FORGOT = apiUrl(Endpoints.forgotPassword);
const RESET = apiUrl(Endpoints.resetPassword);
const RESEND = apiUrl(Endpoints.resendVerification);

/**
 * A new container for each call means a new controller, which starts at `initial` with no message,
 * whatever an earlier test did.
 */
function controller(): AuthController {
  return new Container().read(authControllerProvider);
}

/**
 * The two contents differ in length on purpose of the upload test: 'back-bytes' has 10 bytes and
 * 'front-bytes' 11, so swapped pages can be told apart by size.
 */
function passportFiles() {
  return {
    back: fakes.fileSystem.put('file:///tmp/back.jpg', 'back-bytes'),
    front: fakes.fileSystem.put('file:///tmp/front.jpg', 'front-bytes'),
  };
}

describe('login', () => {
  it('sends the credentials as JSON without a token and stores the access token', async () => {
    let seen: { body: unknown; headers: Record<string, string> } | null = null;
    server.use(
      http.post(LOGIN, async ({ request }) => {
        seen = { body: await request.json(), headers: Object.fromEntries(request.headers) };
        return HttpResponse.json({ accessToken: 'tok-1', user: { id: 'u1' } });
      }),
    );
    const auth = controller();
    await expect(auth.login('a@b.co', 'pw')).resolves.toBe(true);
    expect(seen!.body).toEqual({ email: 'a@b.co', password: 'pw' });
    expect(seen!.headers['content-type']).toBe('application/json');
    expect(seen!.headers.authorization).toBeUndefined();
    expect(fakes.sessionStore.values.get('accessToken')).toBe('tok-1');
    expect(auth.state).toBe(AuthState.authenticated);
  });

  // False does not always come with a message. The answer `{}` has no keys, so login returns
  // false, but nothing was thrown: the state is `authenticated` and `errorMessage` stays null.
  it('stores the empty text and yields false with no message for an empty answer object', async () => {
    server.use(http.post(LOGIN, () => HttpResponse.json({})));
    const auth = controller();
    await expect(auth.login('a@b.co', 'pw')).resolves.toBe(false);
    expect(fakes.sessionStore.values.get('accessToken')).toBe('');
    expect(auth.state).toBe(AuthState.authenticated);
    expect(auth.errorMessage).toBeNull();
  });

  // The bodies are raw text because of the 1e309 row: JSON.parse reads that number as Infinity,
  // while HttpResponse.json could not send it, as JSON.stringify writes Infinity as null.
  it.each([
    ['a number', '{"accessToken": 42}', 'number'],
    ['a number past the range', '{"accessToken": 1e309}', 'Infinity'],
    ['an object', '{"accessToken": {"value": "t"}}', 'object'],
  ])('fails the login when the token is %s, storing nothing', async (_case, body, kind) => {
    server.use(
      http.post(
        LOGIN,
        () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    const auth = controller();
    await expect(auth.login('a@b.co', 'pw')).resolves.toBe(false);
    // Checks with `has`, since an entry holding the empty text, as in the test above, would also
    // be wrong here.
    expect(fakes.sessionStore.values.has('accessToken')).toBe(false);
    expect(auth.state).toBe(AuthState.error);
    expect(auth.errorMessage).toBe(
      `Network error during login: JsonTypeError: "accessToken" must be a string, got ${kind}`,
    );
  });

  it('is loading while the request runs', async () => {
    server.use(
      http.post(LOGIN, async () => {
        await delay(20);
        return HttpResponse.json({ accessToken: 't' });
      }),
    );
    const auth = controller();
    const states: AuthState[] = [];
    // Subscribed before the call so that `loading` is caught. A zustand store reports changes
    // only, so the starting `initial` is not in the list.
    auth.store.subscribe((s) => states.push(s.state));
    await auth.login('a@b.co', 'pw');
    expect(states).toEqual([AuthState.loading, AuthState.authenticated]);
  });
});

describe('failure texts', () => {
  // Columns: label, handler factory, call, expected message. In the forgot-password rows the
  // lifetime decides: a missing one or 1.5 already fails when it is read as a whole number, while
  // 0 and -5 can be read but are refused, with the server's message if there is one and a fixed
  // text otherwise.
  it.each([
    [
      'login answered 401',
      () =>
        http.post(LOGIN, () =>
          HttpResponse.text('{"message":"Invalid email or password"}', { status: 401 }),
        ),
      (a: AuthController) => a.login('a@b.co', 'wrong'),
      'Network error during login: Exception: Login failed: {"message":"Invalid email or password"}',
    ],
    [
      'forgot password with a zero lifetime and a message',
      () =>
        http.post(FORGOT, () =>
          HttpResponse.json({ otpExpiresInSeconds: 0, message: 'Try later' }),
        ),
      (a: AuthController) => a.forgotPassword('a@b.co'),
      'Forgot password error: Exception: Try later',
    ],
    [
      'forgot password with no lifetime and no message',
      () => http.post(FORGOT, () => HttpResponse.json({})),
      (a: AuthController) => a.forgotPassword('a@b.co'),
      'Forgot password error: FormatException: Invalid radix-10 number: ""',
    ],
    [
      'forgot password with a fractional lifetime',
      () => http.post(FORGOT, () => HttpResponse.json({ otpExpiresInSeconds: 1.5 })),
      (a: AuthController) => a.forgotPassword('a@b.co'),
      'Forgot password error: FormatException: Invalid radix-10 number: "1.5"',
    ],
    [
      'forgot password with a negative lifetime and no message',
      () => http.post(FORGOT, () => HttpResponse.json({ otpExpiresInSeconds: -5 })),
      (a: AuthController) => a.forgotPassword('a@b.co'),
      'Forgot password error: Exception: Forgot password request failed.',
    ],
    [
      'forgot password answered 404',
      () => http.post(FORGOT, () => HttpResponse.text('no such user', { status: 404 })),
      (a: AuthController) => a.forgotPassword('a@b.co'),
      'Forgot password error: Exception: Forgot password request failed (404): no such user',
    ],
    [
      'reset answered 400',
      () => http.post(RESET, () => HttpResponse.text('bad code', { status: 400 })),
      (a: AuthController) => a.resetPassword('a@b.co', 'New@12345', '123456'),
      'Password reset error: Exception: Password reset failed (400): bad code',
    ],
    [
      'verify answered 400',
      () => http.post(VERIFY, () => HttpResponse.text('expired', { status: 400 })),
      (a: AuthController) => a.verifyEmail('a@b.co', '123456'),
      'Email verification error: Exception: Email verification failed (400): expired',
    ],
    [
      'resending a verification code for an unknown address',
      () =>
        http.post(RESEND, () =>
          HttpResponse.json({ message: 'No account found for this email' }, { status: 404 }),
        ),
      (a: AuthController) => a.resendVerification('a@b.co'),
      'Resend verification error: Exception: Resend verification failed (404): {"message":"No account found for this email"}',
    ],
    [
      'resending a verification code too often',
      () => http.post(RESEND, () => HttpResponse.text('Too many requests', { status: 429 })),
      (a: AuthController) => a.resendVerification('a@b.co'),
      'Resend verification error: Exception: Resend verification failed (429): Too many requests',
    ],
    [
      'registration answered 409',
      () => http.post(REGISTER, () => HttpResponse.json({ message: 'taken' }, { status: 409 })),
      (a: AuthController) => {
        // A 409 keeps the server's status and body in the message, while the 500 in the next row
        // surfaces as a transport failure with a different prefix.
        const { back, front } = passportFiles();
        return a.register('a@b.co', 'A B', '9999999999', back, front, 'P123456', 'pw');
      },
      'Unexpected error: Exception: Server error (409): {"message":"taken"}',
    ],
    [
      'registration answered 500',
      () => http.post(REGISTER, () => HttpResponse.text('boom', { status: 500 })),
      (a: AuthController) => {
        const { back, front } = passportFiles();
        return a.register('a@b.co', 'A B', '9999999999', back, front, 'P123456', 'pw');
      },
      expect.stringMatching(
        /^Registration API error: TransportFailure \[badResponse\].*status 500/,
      ),
    ],
    [
      'registration without a connection',
      () => http.post(REGISTER, () => HttpResponse.error()),
      (a: AuthController) => {
        // HttpResponse.error() makes the request itself fail, so there is no status or body to
        // quote and the message is a fixed text.
        const { back, front } = passportFiles();
        return a.register('a@b.co', 'A B', '9999999999', back, front, 'P123456', 'pw');
      },
      'Network connection failed. Check internet or server status.',
    ],
  ])('%s', async (_label, handler, call, expected) => {
    server.use(handler());
    const auth = controller();
    await expect(call(auth)).resolves.toBe(false);
    expect(auth.state).toBe(AuthState.error);
    // toEqual and not toBe, because one row expects a stringMatching matcher, which toBe would
    // compare by identity.
    expect(auth.errorMessage).toEqual(expected);
  });

  // These four calls share one limit and one timeout text; only the prefix that names the call
  // differs.
  it.each([
    [
      'verify',
      VERIFY,
      (a: AuthController) => a.verifyEmail('a@b.co', '123456'),
      'Email verification error: ',
    ],
    [
      'forgot',
      FORGOT,
      (a: AuthController) => a.forgotPassword('a@b.co'),
      'Forgot password error: ',
    ],
    [
      'reset',
      RESET,
      (a: AuthController) => a.resetPassword('a@b.co', 'N@1234567', '123456'),
      'Password reset error: ',
    ],
    [
      'resend',
      RESEND,
      (a: AuthController) => a.resendVerification('a@b.co'),
      'Resend verification error: ',
    ],
  ])('%s gives up after 2 seconds', async (_label, url, call, prefix) => {
    fakeClocks();
    try {
      server.use(
        http.post(url, async () => {
          // Far beyond the limit, so the answer cannot arrive before the call gives up.
          await delay(5000);
          return HttpResponse.json({ otpExpiresInSeconds: 60 });
        }),
      );
      const auth = controller();
      // Not awaited yet: the promise settles only after the fake time is moved on below.
      const result = call(auth);
      // One millisecond short of the limit the call must still be loading; the next step reaches
      // 2000 and ends it. Together the two steps pin the limit from both sides.
      await jest.advanceTimersByTimeAsync(1999);
      expect(auth.state).toBe(AuthState.loading);
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toBe(false);
      expect(auth.errorMessage).toBe(
        `${prefix}Exception: Request timeout - server is not responding`,
      );
      // Lets the handler's own 5-second delay run out while the fake timers are still installed,
      // so it is not left pending when the real ones return.
      await jest.advanceTimersByTimeAsync(5000);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  // Two ways for a server to hang: one never touches the request body, the other takes all of it
  // and then stays silent. Neither may leave the registration loading for good.
  it.each([
    ['stops reading the upload', () => delay('infinite')],
    [
      'reads the upload and never answers',
      async ({ request }: { request: Request }) => {
        // Reads the body to its end, so that the silence begins after the upload and not during
        // it.
        await request.arrayBuffer();
        return delay('infinite');
      },
    ],
  ])('gives up on a registration whose server %s', async (_label, resolver) => {
    fakeClocks();
    try {
      server.use(http.post(REGISTER, resolver));
      const { back, front } = passportFiles();
      const auth = controller();
      const result = auth.register('a@b.co', 'A B', '9999999999', back, front, 'P123456', 'pw');
      // Still loading after 29 seconds, given up by 29 + 2 = 31. The end is not pinned to the
      // millisecond as it is for the short calls, because the start of the limit depends on the
      // upload.
      await jest.advanceTimersByTimeAsync(29_000);
      expect(auth.state).toBe(AuthState.loading);
      // The limit starts with the last progress report of the upload.
      await jest.advanceTimersByTimeAsync(2_000);
      await expect(result).resolves.toBe(false);
      expect(auth.errorMessage).toBe('Request timeout - server took too long to respond.');
    } finally {
      jest.useRealTimers();
    }
  });

  it('tells a connection failure apart on the limited calls', async () => {
    server.use(http.post(VERIFY, () => HttpResponse.error()));
    const auth = controller();
    await auth.verifyEmail('a@b.co', '123456');
    // The middle of the failure's text is left open by `.*`; the opening words, the request's
    // address and the closing hint have to match exactly.
    expect(auth.errorMessage).toMatch(
      /^Network connection failed: ConnectionFailure: .*uri=http:\/\/127\.0\.0\.1:4000\/auth\/verify-email\. Make sure the backend server is running\.$/,
    );
  });
});

describe('successful account calls', () => {
  // Takes back the Date.now spy of the registration test, so its fixed time does not reach later
  // tests.
  afterEach(() => jest.restoreAllMocks());

  // Both forms of a whole number pass. The failure table above holds the counterparts: 1.5, a
  // missing lifetime, zero and a negative one.
  it.each([
    ['a number', 300],
    ['a decimal text', '300'],
  ])('accepts a code lifetime given as %s', async (_label, lifetime) => {
    server.use(http.post(FORGOT, () => HttpResponse.json({ otpExpiresInSeconds: lifetime })));
    const auth = controller();
    await expect(auth.forgotPassword('a@b.co')).resolves.toBe(true);
    expect(auth.state).toBe(AuthState.initial);
  });

  it('sends the whole forgot, resend, verify and reset bodies, the code as otp', async () => {
    const bodies: unknown[] = [];
    // Builds a handler that keeps the request's parsed body and then gives the fixed answer. As
    // each call is awaited before the next, `bodies` is in call order.
    const record =
      (answer: object) =>
      async ({ request }: { request: Request }) => {
        bodies.push(await request.json());
        return HttpResponse.json(answer);
      };
    server.use(
      http.post(FORGOT, record({ otpExpiresInSeconds: 300 })),
      http.post(RESEND, record({ message: 'sent', otpExpiresInSeconds: 600 })),
      http.post(VERIFY, record({ message: 'ok' })),
      http.post(RESET, record({ message: 'ok' })),
    );
    const auth = controller();
    await expect(auth.forgotPassword('a@b.co')).resolves.toBe(true);
    await expect(auth.resendVerification('a@b.co')).resolves.toBe(true);
    expect(auth.state).toBe(AuthState.initial);
    await expect(auth.verifyEmail('a@b.co', '123456')).resolves.toBe(true);
    // One controller makes all four calls, so the state moves both ways: verifying sets
    // `authenticated`, and the reset after it returns to `initial`.
    expect(auth.state).toBe(AuthState.authenticated);
    await expect(auth.resetPassword('a@b.co', 'New@12345', '654321')).resolves.toBe(true);
    expect(auth.state).toBe(AuthState.initial);
    // Whole bodies are compared, so an extra field would fail too. resetPassword takes the new
    // password before the code; as the two values differ, a mix-up of these arguments would show
    // in the last body.
    expect(bodies).toEqual([
      { email: 'a@b.co' },
      { email: 'a@b.co' },
      { email: 'a@b.co', otp: '123456' },
      { email: 'a@b.co', otp: '654321', newPassword: 'New@12345' },
    ]);
  });

  it.each([200, 201])(
    'registers on a %i answer with the fields in order and time-stamped JPEG passport files',
    async (status) => {
      // The upload's file names contain Date.now(), so the clock is fixed to make them
      // predictable: the front page becomes passport_front_1735689600000.jpg.
      const NOW = 1735689600000;
      jest.spyOn(Date, 'now').mockReturnValue(NOW);
      let parts: [string, string][] = [];
      server.use(
        http.post(REGISTER, async ({ request }) => {
          parts = await formParts(request);
          return HttpResponse.json({ message: 'created' }, { status });
        }),
      );
      const { back, front } = passportFiles();
      const auth = controller();
      await expect(
        auth.register('a@b.co', 'Asha Rao', '9876543210', back, front, 'P1234567', 'Secret@123'),
      ).resolves.toBe(true);
      expect(auth.errorMessage).toBeNull();
      // Comparing arrays checks the order of the fields as well. A file part reads as name, type
      // and size in bytes; the sizes 11 and 10 prove that each page went under its own field,
      // although `register` takes the back page before the front.
      expect(parts).toEqual([
        ['fullName', 'Asha Rao'],
        ['email', 'a@b.co'],
        ['password', 'Secret@123'],
        ['mobileNumber', '9876543210'],
        ['passportNumber', 'P1234567'],
        ['passportFrontImage', `passport_front_${NOW}.jpg:image/jpeg:11`],
        ['backImage', `passport_back_${NOW}.jpg:image/jpeg:10`],
      ]);
    },
  );

  it('keeps passwords, codes, tokens and the passport number out of the log', async () => {
    // Collecting starts before the first call, so the lines of all four calls are searched.
    const lines = logLines();
    server.use(
      http.post(LOGIN, () => HttpResponse.text('nope', { status: 401 })),
      http.post(VERIFY, () => HttpResponse.json({ accessToken: 'tok-from-verify' })),
      http.post(RESET, () => HttpResponse.json({ message: 'ok' })),
      http.post(REGISTER, () =>
        HttpResponse.json({ user: { passportNumber: 'P7654321' } }, { status: 201 }),
      ),
    );
    const auth = controller();
    // This login is refused, so the failure path, which logs its message, is searched for the
    // password as well.
    await auth.login('a@b.co', 'Pa55word!');
    await auth.verifyEmail('a@b.co', '482913');
    await auth.resetPassword('a@b.co', 'N3wPass!', '482913');
    const { back, front } = passportFiles();
    await auth.register('a@b.co', 'Asha Rao', '9876543210', back, front, 'P7654321', 'Pa55word!');
    const log = lines.join('\n');
    // These two lines have to be present; otherwise the search below would also pass on an empty
    // log. They show what may be logged: the e-mail address, and the passport number's key with
    // its value replaced.
    expect(log).toContain('Verifying email: a@b.co with OTP');
    expect(log).toContain('Response data: {"user":{"passportNumber":"[redacted]"}}');
    // Covers values sent and values received: 'tok-from-verify' occurs only in an answer, the
    // passwords and the code only in requests, and 'P7654321' in both.
    for (const secret of ['Pa55word!', '482913', 'N3wPass!', 'tok-from-verify', 'P7654321']) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('providers', () => {
  it('renews the controller when the repository provider is invalidated', async () => {
    // The refused login leaves a state and a message behind, so a controller that was kept instead
    // of renewed would be noticed below.
    server.use(http.post(LOGIN, () => HttpResponse.text('no', { status: 401 })));
    const container = new Container();
    const first = container.read(authControllerProvider);
    await first.login('a@b.co', 'pw');
    expect(first.state).toBe(AuthState.error);
    // Only the repository is invalidated. The controller's provider lists it as a dependency, so
    // the next read builds a new controller, while `first` still refers to the old one.
    container.invalidate(authRepositoryProvider);
    const second = container.read(authControllerProvider);
    expect(second).not.toBe(first);
    expect(second.state).toBe(AuthState.initial);
    expect(second.errorMessage).toBeNull();
  });
});
