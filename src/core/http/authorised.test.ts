/*
 * Drives the signed-in client from a token in the fake session store through to the headers a mock
 * server receives. One table covers which tokens are sent or refused under the session rules, the
 * other what a 401 does to the stored token.
 */
import { HttpResponse } from 'msw';

import { fakes } from '@/platform/fakes';
import { serveHeaders } from '@/test/mswServer';

import { authorised, type SessionRules } from './authorised';

const URL = 'http://127.0.0.1:4000/me';

describe('authorised requests', () => {
  it.each<[string, string | null, SessionRules, string | null]>([
    ['a stored token', 'tok', {}, 'Bearer tok'],
    // Header values reach the wire without trailing spaces.
    ['no token, sent all the same', null, {}, 'Bearer'],
    ['no token, refused', null, { missingTokenText: 'Please log in.' }, null],
    [
      'a blank token, refused as missing',
      '  ',
      { missingTokenText: 'x', blankIsMissing: true },
      null,
    ],
    ['"null", refused as missing', 'null', { missingTokenText: 'x', blankIsMissing: true }, null],
    ['a blank token, sent when only empty counts', '  ', { missingTokenText: 'x' }, 'Bearer'],
  ])('%s', async (_label, stored, rules, sent) => {
    // Each row sets or deletes the token itself, because authorised reads it from the store when
    // called.
    if (stored === null) fakes.sessionStore.values.delete('accessToken');
    else fakes.sessionStore.values.set('accessToken', stored);
    const seen = serveHeaders(URL, () => HttpResponse.json({}));
    // Chained into one promise, so a refusal while the client is being made rejects here before
    // json is called.
    const request = authorised(rules).then((api) => api.json('GET', URL));
    if (sent === null) {
      await expect(request).rejects.toThrow(rules.missingTokenText);
      // The failure alone would not prove that the request stayed unsent.
      expect(seen).toHaveLength(0);
      return;
    }
    await expect(request).resolves.toMatchObject({ status: 200 });
    expect(seen).toEqual([
      expect.objectContaining({ authorization: sent, 'content-type': 'application/json' }),
    ]);
  });

  it.each([
    [true, false],
    [false, true],
  ])('a 401 removes the stored token only when asked (%p)', async (forget, kept) => {
    fakes.sessionStore.values.set('accessToken', 'old');
    serveHeaders(URL, () => HttpResponse.text('expired', { status: 401 }));
    const api = await authorised({ forgetTokenOn401: forget });
    // The plain client resolves for a 401 too, so the caller still gets the answer after the token
    // is removed.
    await expect(api.json('GET', URL)).resolves.toMatchObject({ status: 401 });
    expect(fakes.sessionStore.values.has('accessToken')).toBe(kept);
  });
});
