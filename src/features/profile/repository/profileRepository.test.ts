/*
 * Exercises the parsing of the profile record and the repository's two calls, fetching the profile
 * and uploading its photo, against a mock server and fake platform services. Failures are compared
 * by their message text, wrapper words such as "Detailed Error:" included, because that text is
 * what the caller receives. Time is fixed in the parsing cases for the default date, and in the
 * upload cases for the generated file name.
 */
import { http, HttpResponse } from 'msw';

import { UserProfileModel } from '@/features/profile/models/userProfileModel';
import { fakes } from '@/platform/fakes';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import type { JsonObject } from '@/core/json/parse';
import { logLines } from '@/test/logLines';
import { itFailsOn } from '@/test/records';
import { formParts } from '@/test/multipart';
import { failureOf } from '@/test/failureOf';
import { reply, serveHeaders, server } from '@/test/mswServer';

import { ProfileRepository } from './profileRepository';

const ME = apiUrl(Endpoints.me);
const PHOTO = apiUrl(Endpoints.profileImage);

// Every field with a value of its own, so a field read from the wrong key cannot pass.
const FULL_PROFILE = {
  id: 'u1',
  fullName: 'Asha Rao',
  email: 'asha@example.com',
  mobileNumber: '+919876543210',
  passportNumber: 'P1234567',
  isActive: true,
  isBlocked: true,
  isApproved: true,
  kycStatus: 'approved',
  role: 'admin',
  isEmailVerified: true,
  profileImage: '/uploads/me.jpg',
  passportFrontImage: '/uploads/front.jpg',
  backImage: '/uploads/back.jpg',
  createdAt: '2024-05-01T10:00:00.000Z',
};

/** The public fields, the date as ISO text. */
function fieldsOf(profile: UserProfileModel) {
  // The spread copies own fields only. That takes in createdAtMs, which is private to the type
  // checker but present at run time, and leaves out createdAt, a getter on the prototype. So the
  // first is dropped here and the second is added by hand below.
  const { createdAtMs: _instant, ...fields } = { ...profile } as unknown as JsonObject;
  return { ...fields, createdAt: profile.createdAt.toISOString() };
}

describe('UserProfileModel.fromJson', () => {
  const NOW = '2025-06-01T12:00:00.000Z';
  // With the clock held, the fallback date made for a record without createdAt equals NOW to the
  // millisecond.
  beforeEach(() => jest.useFakeTimers({ now: new Date(NOW) }));
  afterEach(() => jest.useRealTimers());

  // In the second row id is present but undefined, so the reader has to move on to _id. The empty
  // row pins the default of every field, and its false flags contrast with the full record, where
  // each flag is true.
  it.each<[string, JsonObject, JsonObject]>([
    ['a full record', FULL_PROFILE, FULL_PROFILE],
    [
      'a record keyed by _id',
      { ...FULL_PROFILE, id: undefined, _id: 'u2' },
      { ...FULL_PROFILE, id: 'u2' },
    ],
    [
      'an empty record, dated now',
      {},
      {
        id: '',
        fullName: 'Unknown',
        email: '',
        mobileNumber: '',
        passportNumber: '',
        isActive: false,
        isBlocked: false,
        isApproved: false,
        kycStatus: 'pending',
        role: 'user',
        isEmailVerified: false,
        profileImage: null,
        passportFrontImage: null,
        backImage: null,
        createdAt: NOW,
      },
    ],
  ])('reads %s field by field', (_label, json, fields) => {
    expect(fieldsOf(UserProfileModel.fromJson(json))).toEqual(fields);
  });

  it('parses createdAt and hands out copies, so the record stays unchanged', () => {
    const profile = UserProfileModel.fromJson({ createdAt: '2024-05-01T10:00:00.000Z' });
    // The setter changes just the copy returned by this read. The next read builds another Date
    // from the stored milliseconds, so it still says 2024.
    profile.createdAt.setFullYear(1999);
    expect(profile.createdAt.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    // Freezing alone would not protect a stored Date, whose setters change its inner time and not
    // a property; the copies cover that part.
    expect(Object.isFrozen(profile)).toBe(true);
  });

  // A value that is present but of the wrong kind must fail and not fall back to the default used
  // for an absent one. The numeric createdAt is refused although the Date constructor itself would
  // accept a number.
  itFailsOn(UserProfileModel, [
    ['a numeric mobileNumber', { mobileNumber: 98765 }],
    ['isBlocked as text', { isBlocked: 'no' }],
    ['an unparseable createdAt', { createdAt: 'yesterday' }],
    ['a numeric createdAt', { createdAt: 1714557600000 }],
  ]);
});

describe('fetchUserProfile', () => {
  it('reads the profile with the token and never logs it or the passport number', async () => {
    fakes.sessionStore.values.set('accessToken', 'tok-p');
    const lines = logLines();
    const sent = serveHeaders(
      ME,
      reply(200, { id: 'u1', fullName: 'Asha Rao', passportNumber: 'P7654321' }),
    );
    const profile = await new ProfileRepository().fetchUserProfile();
    expect(profile).toMatchObject({ id: 'u1', fullName: 'Asha Rao', passportNumber: 'P7654321' });
    expect(sent).toEqual([{ authorization: 'Bearer tok-p', 'content-type': 'application/json' }]);
    // The repository hands the raw body to debugLog, so the replacement of the passport number
    // seen here is made on the logging side.
    expect(lines).toContain(
      'Profile response body: {"id":"u1","fullName":"Asha Rao","passportNumber":"[redacted]"}',
    );
    expect(lines.join('\n')).not.toMatch(/tok-p|P7654321/);
  });

  it.each([
    ['missing', undefined],
    ['white space', '   '],
    ['the text null', 'null'],
  ])('fails at once when the token is %s', async (_label, token) => {
    // The first row leaves the store untouched, which tests a key that is absent and not one
    // holding an empty text.
    if (token !== undefined) fakes.sessionStore.values.set('accessToken', token);
    let asked = false;
    server.use(
      http.get(ME, () => {
        asked = true;
        return HttpResponse.json({});
      }),
    );
    // The message has no "Detailed Error:" prefix, because the token check throws ahead of the try
    // block that adds it. The handler above would answer 200, so a request that did go out would
    // end in a profile and set the flag.
    await expect(new ProfileRepository().fetchUserProfile()).rejects.toThrow(
      new Error('No access token found. Please log in again.'),
    );
    expect(asked).toBe(false);
  });

  it('removes only the access token on a 401', async () => {
    fakes.sessionStore.values.set('accessToken', 'tok-p');
    // A second stored value shows that the 401 removes one key and does not clear the store.
    fakes.sessionStore.values.set('fcmToken', 'push-1');
    server.use(http.get(ME, reply(401, { message: 'jwt expired' })));
    await expect(new ProfileRepository().fetchUserProfile()).rejects.toThrow(
      new Error(
        'Detailed Error: Exception: Session expired (401). Server says: {"message":"jwt expired"}',
      ),
    );
    expect([...fakes.sessionStore.values]).toEqual([['fcmToken', 'push-1']]);
  });

  // The second row is a 200 with valid JSON that fails only in fromJson. Parsing runs inside the
  // same try as the request, so its error gets the same prefix as a server failure, and neither
  // path touches the token.
  it.each([
    [
      'a 500',
      () => new HttpResponse('boom', { status: 500 }),
      'Detailed Error: Exception: Server failed with status 500. Body: boom',
    ],
    [
      'a numeric mobileNumber',
      () => HttpResponse.json({ mobileNumber: 98765 }),
      'Detailed Error: JsonTypeError: "mobileNumber" must be a string, got number',
    ],
  ])('wraps %s and keeps the token', async (_label, answer, message) => {
    fakes.sessionStore.values.set('accessToken', 'tok-p');
    server.use(http.get(ME, answer));
    await expect(new ProfileRepository().fetchUserProfile()).rejects.toThrow(new Error(message));
    expect(fakes.sessionStore.values.get('accessToken')).toBe('tok-p');
  });
});

describe('uploadProfileImage', () => {
  const NOW = 1735689600000;
  beforeEach(() => {
    fakes.sessionStore.values.set('accessToken', 'tok-p');
    // Only Date.now is replaced, so timers keep running for the request; the file name becomes
    // profile_1735689600000.jpg.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([200, 201])(
    'sends one "file" part named profile_<ms>.jpg as JPEG, whatever the picture, and takes a %i',
    async (status) => {
      let seen: { parts: [string, string][]; auth: string | null } | null = null;
      server.use(
        http.post(PHOTO, async ({ request }) => {
          seen = { parts: await formParts(request), auth: request.headers.get('authorization') };
          return HttpResponse.json({ profileImage: '/uploads/p.png' }, { status });
        }),
      );
      const file = fakes.fileSystem.put('file:///cache/me.png', 'pngdata');
      await expect(new ProfileRepository().uploadProfileImage(file)).resolves.toBe(true);
      // The 7 at the end matches the seven characters of "pngdata", so the content arrives whole.
      expect(seen).toEqual({
        parts: [['file', `profile_${NOW}.jpg:image/jpeg:7`]],
        auth: 'Bearer tok-p',
      });
    },
  );

  // The server's message is shown bare when the body is an object that has one; an object without
  // it and a plain text body both get the fixed sentence. A 204 counts as success in HTTP, but the
  // repository takes just 200 and 201, so its own error comes back with the "Unexpected error:"
  // prefix.
  it.each([
    ['400 with a message', reply(400, { message: 'File too large' }), 'File too large'],
    ['400 without a message', reply(400, { error: 'x' }), 'Server rejected the file.'],
    [
      '415 with text',
      () => HttpResponse.text('unsupported', { status: 415 }),
      'Server rejected the file.',
    ],
    [
      '204',
      reply(204),
      'Unexpected error: Exception: Failed to upload image. Server responded with: 204',
    ],
  ])('fails on %s', async (_label, answer, message) => {
    server.use(http.post(PHOTO, answer));
    const file = fakes.fileSystem.put('file:///cache/me.jpg', 'jpg');
    await expect(new ProfileRepository().uploadProfileImage(file)).rejects.toThrow(
      new Error(message),
    );
  });

  it('fails without a token as an unexpected error', async () => {
    // Undoes the token stored by the shared setup. The upload checks its token inside the try,
    // hence the prefix that the fetch does not have for the same situation.
    fakes.sessionStore.values.delete('accessToken');
    const file = fakes.fileSystem.put('file:///cache/me.jpg', 'jpg');
    await expect(new ProfileRepository().uploadProfileImage(file)).rejects.toThrow(
      new Error('Unexpected error: Exception: Session expired. Please log in again.'),
    );
  });

  it('reports a dropped connection as a network error', async () => {
    // This breaks the request itself instead of answering with a status, so there is no response
    // body to take a message from.
    server.use(http.post(PHOTO, () => HttpResponse.error()));
    const file = fakes.fileSystem.put('file:///cache/me.jpg', 'jpg');
    const failure = await failureOf(new ProfileRepository().uploadProfileImage(file));
    expect(failure.message).toMatch(/^Network error during upload: TransportFailure/);
  });
});
