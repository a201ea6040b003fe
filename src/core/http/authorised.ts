import { platform } from '@/platform';

import { BackendFailure } from './backendFailure';
import { PlainClient, type PlainResponse } from './plainClient';
import { bearer, jsonAuthHeaders, readAccessToken } from './session';
import { openFormClient } from './transport';
import type { FormClient } from './formClient';
import type { FormClientOptions } from './transportFailure';

// The one place that puts the stored token on a request: every signed-in call goes through here.

export interface SessionRules {
  /**
   * Without a stored token nothing is sent and this becomes the failure's text. Unset: the
   * request goes out with an empty `Bearer ` token and the backend decides.
   */
  missingTokenText?: string;
  /** A blank token or the text "null" counts as missing too. */
  blankIsMissing?: boolean;
  /** A 401 answer removes the stored token, so the next start opens the login screen. */
  forgetTokenOn401?: boolean;
}

/** Requests of the signed-in user, each with the token read when it was made. */
export interface AuthorisedClient {
  /** Whether a token was stored; callers with their own answer for none check it. */
  readonly hasToken: boolean;
  /** A JSON request (a GET carries the JSON content type too), with the plain client's limits. */
  json(method: 'GET' | 'POST' | 'PATCH', url: string, body?: unknown): Promise<PlainResponse>;
  /** A ready multipart body through the plain client, with the form limits. */
  form(url: string, form: FormData, headers?: Record<string, string>): Promise<PlainResponse>;
  /** The form client (uploads with progress), the token among its headers. */
  formClient(options?: FormClientOptions): Promise<FormClient>;
}

/** Reads the stored token once and answers a client that sends it, or fails as `rules` say. */
export async function authorised(rules: SessionRules = {}): Promise<AuthorisedClient> {
  const token = await readAccessToken();
  const missing =
    token === '' || (rules.blankIsMissing && (token.trim() === '' || token === 'null'));
  if (missing && rules.missingTokenText !== undefined) {
    throw new BackendFailure(rules.missingTokenText);
  }
  return withToken(token, rules);
}

/** The same client for a token the caller holds (one not stored yet, at login). */
export function withToken(token: string, rules: SessionRules = {}): AuthorisedClient {
  const answered = async (response: PlainResponse) => {
    if (response.status === 401 && rules.forgetTokenOn401) {
      await platform.sessionStore.remove('accessToken');
    }
    return response;
  };
  return {
    hasToken: token !== '',
    json: async (method, url, body) =>
      answered(
        await new PlainClient().send({ method, url, headers: jsonAuthHeaders(token), json: body }),
      ),
    form: async (url, form, headers = {}) =>
      answered(
        await new PlainClient().send({
          method: 'POST',
          url,
          headers: { Authorization: bearer(token), ...headers },
          form,
        }),
      ),
    formClient: (options = {}) =>
      openFormClient({
        ...options,
        headers: { Authorization: bearer(token), ...options.headers },
      }),
  };
}
