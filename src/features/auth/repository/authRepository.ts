/*
 * Sends the account requests and turns their answers into parsed JSON, or into failures with a
 * composed text. Login goes through the injected plain client and stores the token it gets before
 * it resolves. Registration opens a form client of its own, with longer time limits, because it
 * carries two image files. Verify, resend, forgot and reset all run through one shared method,
 * which races the request against a timer and takes its log names and failure texts from a table
 * keyed by endpoint name.
 */
import { platform } from '@/platform';
import type { LocalFile } from '@/platform/types';
import { BackendFailure, guarded, textForm } from '@/core/http/backendFailure';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { ConnectionFailure, type PlainClient, type PlainResponse } from '@/core/http/plainClient';
import { JSON_HEADERS } from '@/core/http/session';
import { asObject, decodeJson, requiredString, textOf, type JsonObject } from '@/core/json/parse';
import { openFormClient, TransportFailure } from '@/core/http/transport';
import { debugLog } from '@/core/logger';

/** How long verify, forgot and reset wait for the server. */
export const AUTH_CALL_LIMIT_MS = 2000;

/**
 * 30 seconds, applied separately to connecting and to receiving; registration does not go through
 * the 2-second race of the other calls.
 */
const REGISTER_TIMEOUT_MS = 30_000;

/** The text a parse of an integer fails with. */
class IntegerFormatError extends Error {
  /**
   * Error's own toString puts the name before the message, so this reads `FormatException: Invalid
   * radix-10 number: "abc"`.
   */
  override name = 'FormatException';
}

/**
 * JSON.stringify gives undefined for undefined or a function, and throws on a cyclic object or a
 * bigint; both cases fall back to String(value), so building a failure text does not itself fail
 * on them.
 */
function safeStringify(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Text passes through as it is; stringifying it would add quotes and escapes to the message.
 */
function dataText(data: unknown): string {
  return typeof data === 'string' ? data : safeStringify(data);
}

/** Base-10 integer text, as the server may send the code's lifetime as a text. */
function parseInteger(text: string): number {
  // The whole trimmed text must be digits with an optional sign: " +300 " gives 300, while "",
  // "12.5" and "12abc" throw. Number.parseInt alone would accept "12abc" as 12.
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) {
    throw new IntegerFormatError(`Invalid radix-10 number: "${text}"`);
  }
  return Number.parseInt(trimmed, 10);
}

/** The account calls; none of them carries a token. */
export class AuthRepository {
  constructor(private readonly client: PlainClient) {}

  /**
   * The token write is awaited inside the guarded block, so a caller that sees this resolve can
   * read `accessToken` from the session store straight away, as the login screen does. Any status
   * but 200 fails with the raw body in its text.
   */
  login(email: string, password: string): Promise<JsonObject> {
    return guarded('Network error during login: ', async () => {
      const response = await this.client.post(apiUrl(Endpoints.login), JSON_HEADERS, {
        email,
        password,
      });
      if (response.status !== 200) throw new BackendFailure(`Login failed: ${response.body}`);
      const answer = asObject(decodeJson(response.body), 'body');
      // A token is text: a number or anything else in its place is a broken answer.
      await platform.sessionStore.write('accessToken', requiredString(answer, 'accessToken', ''));
      return answer;
    });
  }

  /**
   * The back image comes before the front one, and both have the same type, so the compiler will
   * not notice swapped arguments. The same holds for the neighbouring text parameters.
   */
  async register(
    email: string,
    fullName: string,
    mobileNumber: string,
    backImage: LocalFile,
    frontImage: LocalFile,
    passportNumber: string,
    password: string,
  ): Promise<unknown> {
    debugLog('Registering user: ', email);
    try {
      const client = await openFormClient({
        connectTimeoutMs: REGISTER_TIMEOUT_MS,
        receiveTimeoutMs: REGISTER_TIMEOUT_MS,
        // Statuses below 500 count as answers here, so a 409, for example, is left to the status
        // check further down, which puts the server's body into the failure text.
        validateStatus: (status) => status < 500,
      });
      const answer = await client.post(apiUrl(Endpoints.register), [
        { name: 'fullName', value: fullName },
        { name: 'email', value: email },
        { name: 'password', value: password },
        { name: 'mobileNumber', value: mobileNumber },
        { name: 'passportNumber', value: passportNumber },
        {
          name: 'passportFrontImage',
          file: frontImage,
          fileName: `passport_front_${Date.now()}.jpg`,
          contentType: 'image/jpeg',
        },
        {
          name: 'backImage',
          file: backImage,
          fileName: `passport_back_${Date.now()}.jpg`,
          contentType: 'image/jpeg',
        },
      ]);
      debugLog('Response status: ', answer.status);
      // The logger masks the token and passport number the answer may carry.
      debugLog('Response data: ', answer.data);
      if (answer.status !== 200 && answer.status !== 201) {
        // Thrown inside the try, so the catch below wraps it again: the final text starts with
        // "Unexpected error: " and then carries this one.
        throw new BackendFailure(`Server error (${answer.status}): ${dataText(answer.data)}`);
      }
      // The body may arrive as raw text or already parsed; decoding only the text form gives the
      // caller parsed data in both cases.
      return typeof answer.data === 'string' ? decodeJson(answer.data) : answer.data;
    } catch (error) {
      if (error instanceof TransportFailure) {
        if (error.kind === 'connectionTimeout' || error.kind === 'receiveTimeout') {
          throw new BackendFailure('Request timeout - server took too long to respond.');
        }
        if (error.kind === 'connectionError') {
          throw new BackendFailure('Network connection failed. Check internet or server status.');
        }
        throw new BackendFailure(`Registration API error: ${error.description}`);
      }
      // Whatever is not a transport failure ends here, including the status failure thrown above
      // and a body that does not decode.
      throw new BackendFailure(`Unexpected error: ${textForm(error)}`);
    }
  }

  verifyEmail(email: string, code: string): Promise<unknown> {
    debugLog('Verifying email: ', email, ' with OTP');
    return this.limitedCall('verifyEmail', { email, otp: code }, decodedBody);
  }

  /** Has the server mail a new verification code, replacing the previous one. */
  resendVerification(email: string): Promise<unknown> {
    debugLog('Resending verification code to: ', email);
    return this.limitedCall('resendVerification', { email }, decodedBody);
  }

  /**
   * Succeeds only when the code's lifetime is above zero, on top of the shared 200 check. A
   * lifetime of 300 or "300" returns the answer; 0 fails with the server's message, or with the
   * fixed text when there is none.
   */
  forgotPassword(email: string): Promise<JsonObject> {
    debugLog('Sending forgot password OTP to: ', email);
    return this.limitedCall('forgotPassword', { email }, (response) => {
      const answer = asObject(decodeJson(response.body), 'body');
      const raw = answer.otpExpiresInSeconds;
      // A missing or null lifetime becomes the empty text, which parseInteger rejects, so that
      // case fails with the number-format error before the server's message is looked at.
      const seconds = Number.isInteger(raw)
        ? (raw as number)
        : parseInteger(raw === undefined || raw === null ? '' : textOf(raw));
      if (seconds > 0) return answer;
      const message = answer.message;
      throw new BackendFailure(
        message === undefined || message === null
          ? 'Forgot password request failed.'
          : textOf(message),
      );
    });
  }

  /**
   * The new password comes before the code, and both are plain strings, so swapped arguments would
   * compile. The code travels as `otp`.
   */
  resetPassword(email: string, newPassword: string, code: string): Promise<unknown> {
    debugLog('Resetting password for: ', email);
    return this.limitedCall('resetPassword', { email, otp: code, newPassword }, decodedBody);
  }

  /** POST with the 2-second limit, then the shared status check and failure wording. */
  private async limitedCall<T>(
    call: keyof typeof WORDING,
    body: Record<string, string>,
    onSuccess: (response: PlainResponse) => T,
  ): Promise<T> {
    // `call` picks both the wording and the endpoint, so a new limited call needs the same key in
    // WORDING and in Endpoints.
    const [logAs, failedAs, prefix] = WORDING[call];
    try {
      const response = await withinLimit(
        this.client.post(apiUrl(Endpoints[call]), JSON_HEADERS, body),
        AUTH_CALL_LIMIT_MS,
      );
      debugLog(`${logAs} response status: `, response.status);
      debugLog(`${logAs} response body: `, response.body);
      if (response.status !== 200) {
        // `failedAs` ends with an open bracket that is closed here: status 400 on verify gives
        // "Email verification failed (400): " and the body. The catch below then puts "Email
        // verification error: " in front.
        throw new BackendFailure(`${failedAs}${response.status}): ${response.body}`);
      }
      // Runs inside the try, so a body that does not decode also gets the call's prefix.
      // `onSuccess` has to be synchronous for that: a promise returned without await would reject
      // past this catch.
      return onSuccess(response);
    } catch (error) {
      // Checked first because a lost connection gets one text shared by these calls, without the
      // call's own prefix. The time-out from withinLimit is a BackendFailure and so takes the
      // prefixed branch below.
      if (error instanceof ConnectionFailure) {
        throw new BackendFailure(
          `Network connection failed: ${textForm(error)}. Make sure the backend server is running.`,
        );
      }
      throw new BackendFailure(prefix + textForm(error));
    }
  }
}

/** Per limited call (named as its endpoint): its name in the log and how its failures begin. */
type Wording = readonly [logAs: string, failedAs: string, prefix: string];

/**
 * `as const` keeps the keys literal, so `keyof typeof WORDING` admits just these calls, while
 * `satisfies` checks that each entry has its three texts.
 */
const WORDING = {
  verifyEmail: ['Verify', 'Email verification failed (', 'Email verification error: '],
  resendVerification: [
    'Resend verification',
    'Resend verification failed (',
    'Resend verification error: ',
  ],
  forgotPassword: [
    'Forgot password',
    'Forgot password request failed (',
    'Forgot password error: ',
  ],
  resetPassword: ['Reset password', 'Password reset failed (', 'Password reset error: '],
} as const satisfies Record<string, Wording>;

const decodedBody = (response: PlainResponse): unknown => decodeJson(response.body);

/** The request's answer, or a time-out failure when `limitMs` passes first (the request runs on). */
function withinLimit<T>(request: Promise<T>, limitMs: number): Promise<T> {
  // Assigned while the promise below is being constructed, since an executor runs synchronously;
  // it is therefore set before `finally` can clear it.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new BackendFailure('Request timeout - server is not responding')),
      limitMs,
    );
  });
  // A late failure of the abandoned request is of no interest to anyone.
  request.catch(() => undefined);
  // Whichever settles first decides the result. Clearing the timer afterwards keeps it from
  // staying pending for the rest of the limit once the request has answered.
  return Promise.race([request, limit]).finally(() => clearTimeout(timer));
}
