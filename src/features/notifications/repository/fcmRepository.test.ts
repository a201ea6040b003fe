/*
 * Runs updateFcmToken against a mock server. One case checks the request that goes out; the table
 * checks that a refused update and a lost connection both come back as false instead of a rejected
 * promise.
 */
import { http, HttpResponse } from 'msw';

import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { logLines } from '@/test/logLines';
import { reply, server, serveJsonSent } from '@/test/mswServer';

import { FcmRepository } from './fcmRepository';

const URL = apiUrl(Endpoints.fcmToken);

describe('FcmRepository.updateFcmToken', () => {
  it('PATCHes the push token with the given access token', async () => {
    const sent = serveJsonSent('patch', URL, reply(200, { message: 'ok' }));
    await expect(new FcmRepository().updateFcmToken('push-1', 'access-1')).resolves.toBe(true);
    expect(sent).toEqual([
      { body: { fcmToken: 'push-1' }, type: 'application/json', auth: 'Bearer access-1' },
    ]);
  });

  it.each([
    [
      'a 401 answer',
      () => HttpResponse.text('Unauthorized', { status: 401 }),
      '❌ Failed to update FCM token: Unauthorized',
    ],
    ['no connection', () => HttpResponse.error(), '❌ Network error while updating FCM token: '],
  ])('yields false on %s and only logs it', async (_label, resolver, logged) => {
    const lines = logLines();
    server.use(http.patch(URL, resolver));
    await expect(new FcmRepository().updateFcmToken('push-secret', 'access-secret')).resolves.toBe(
      false,
    );
    // Matched by prefix, because the wording of the connection error after the colon is not pinned
    // here.
    expect(lines.some((l) => l.startsWith(logged))).toBe(true);
    // Both tokens are credentials, so neither may appear in the log, not even as part of an error
    // text.
    expect(lines.join('\n')).not.toMatch(/push-secret|access-secret/);
  });
});
