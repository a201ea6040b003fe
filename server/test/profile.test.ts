/* eslint-disable @typescript-eslint/no-floating-promises -- node:test tracks the promises describe/it return */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { DEMO_EMAIL, form, jpegBytes, pngBytes, startTestServer, type TestServer } from './helpers';

/**
 * Exercises the signed-in user's profile, the photo upload and the rules for serving stored files,
 * over real HTTP against a running server. The suites share one server and one demo-user token,
 * both made in before, so state carries over from test to test. The first suite expects a profile
 * without a photo and therefore has to run before the upload tests, which leave one on the demo
 * user. The passport suite registers a second user and uses the shared token as the stranger's.
 */
let t: TestServer;
let token: string;
before(async () => {
  t = await startTestServer();
  token = await t.login();
});
after(() => t.close());

describe('GET /auth/me', () => {
  it('answers the profile object itself with the JSON types the app parses', async () => {
    const res = await t.call('GET', '/auth/me', { token });
    assert.equal(res.status, 200);
    const p = res.body;
    for (const key of [
      '_id',
      'id',
      'fullName',
      'email',
      'mobileNumber',
      'passportNumber',
      'kycStatus',
      'role',
      'createdAt',
    ]) {
      // The key doubles as the assertion message, so a failure names the field at fault.
      assert.equal(typeof p[key], 'string', key);
    }
    for (const key of ['isActive', 'isBlocked', 'isApproved', 'isEmailVerified'])
      assert.equal(typeof p[key], 'boolean', key);
    assert.equal(p.email, DEMO_EMAIL);
    assert.equal(p.fullName, 'Arjun Mehta');
    assert.equal(p.kycStatus, 'approved');
    // Holds only while no upload has run for the demo user on this server.
    assert.equal(p.profileImage, null);
    assert.ok(!Number.isNaN(Date.parse(p.createdAt)));
    // The round trip pins the exact format: a bare "2024-05-01" would parse, but toISOString gives
    // "2024-05-01T00:00:00.000Z" and the two would differ.
    assert.equal(new Date(p.createdAt).toISOString(), p.createdAt);
    // Searching the serialized profile finds the text under any key and at any depth.
    assert.equal(JSON.stringify(p).includes('scrypt'), false);
  });
});

describe('POST /auth/me/profile-image', () => {
  it('stores the photo under a generated name, serves it back and puts it on the profile', async () => {
    const bytes = pngBytes(8);
    // The app always names the part profile_<ms>.jpg; the stored type follows the bytes.
    const res = await t.call('POST', '/auth/me/profile-image', {
      token,
      form: form({}, { file: [bytes, '../../etc/profile_1.jpg'] }),
    });
    assert.equal(res.status, 200);
    // Nothing of the client's file name survives: the name is 32 hex digits, and the extension is
    // .png although the part was called .jpg.
    assert.match(res.body.profileImage, /^\/uploads\/[0-9a-f]{32}\.png$/);

    const served = await fetch(t.url + res.body.profileImage);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(new Uint8Array(await served.arrayBuffer()), bytes);

    const me = await t.call('GET', '/auth/me', { token });
    assert.equal(me.body.profileImage, res.body.profileImage);
    // The client name contained ../../etc/, so a path built from it could leave an etc entry
    // behind.
    assert.equal(readdirSync(t.server.ctx.dataDir).includes('etc'), false);
  });

  // Each case breaks one thing. The wrongly named field and the oversized file both carry a valid
  // JPEG signature, so only the field name or the size can cause the refusal. 5 * 1024 * 1024 + 1
  // is 5,242,881 bytes, one past the limit.
  for (const [name, files, status] of [
    [
      'a text file',
      { file: [new TextEncoder().encode('just text, not a picture'), 'profile_1.jpg'] },
      400,
    ],
    ['an empty file', { file: [new Uint8Array(0), 'profile_1.jpg'] }, 400],
    ['no file part', {}, 400],
    ['a file under another field name', { photo: [jpegBytes(), 'profile_1.jpg'] }, 400],
    ['a file over 5 MiB', { file: [jpegBytes(5 * 1024 * 1024 + 1), 'profile_1.jpg'] }, 413],
  ] as const) {
    it(`refuses ${name} with ${status}`, async () => {
      const res = await t.call('POST', '/auth/me/profile-image', {
        token,
        form: form({}, files as never),
      });
      assert.equal(res.status, status);
      assert.equal(typeof res.body.message, 'string');
    });
  }

  it('accepts each supported image kind by its signature', async () => {
    // A WebP signature is in two pieces: RIFF at byte 0 and WEBP at byte 8, with a four-byte size
    // between them that stays zero here.
    const webp = new Uint8Array(32);
    webp.set(new TextEncoder().encode('RIFF'), 0);
    webp.set(new TextEncoder().encode('WEBPVP8 '), 8);
    const heic = new Uint8Array(32);
    // In HEIC the ftyp marker starts at byte 4, after the box size.
    heic.set(new TextEncoder().encode('ftypheic'), 4);
    for (const [bytes, ext] of [
      [jpegBytes(), 'jpg'],
      [webp, 'webp'],
      [heic, 'heic'],
    ] as const) {
      // Every part is named x.png, so the expected extension can only come from the bytes.
      const res = await t.call('POST', '/auth/me/profile-image', {
        token,
        form: form({}, { file: [bytes, 'x.png'] }),
      });
      assert.equal(res.status, 200, ext);
      assert.ok(res.body.profileImage.endsWith(`.${ext}`), res.body.profileImage);
    }
  });

  it('answers 415 when the body is not multipart', async () => {
    const res = await t.call('POST', '/auth/me/profile-image', { token, json: { file: 'x' } });
    assert.equal(res.status, 415);
  });
});

describe('uploads directory', () => {
  // The escaped slash in the second path keeps it a single segment, so fetch sends it unchanged
  // instead of resolving the dots.
  for (const path of [
    '/uploads/%2e%2e/zuvapay.sqlite',
    '/uploads/%2e%2e%2fzuvapay.sqlite',
    '/uploads/',
  ]) {
    it(`does not serve ${path}`, async () => {
      const res = await fetch(t.url + path);
      assert.ok(res.status === 404 || res.status === 403, `${path}: ${res.status}`);
    });
  }
});

describe('passport documents', () => {
  it('are served to their owner only, never under /uploads', async () => {
    const email = 'doc.owner@example.com';
    // Registers by hand rather than through signUpVerified, because the document path is read from
    // the registration answer, which that helper drops.
    const reg = await t.call('POST', '/auth/register', {
      form: form(
        {
          fullName: 'Doc Owner',
          email,
          password: 'secret123',
          mobileNumber: '9876543210',
          passportNumber: 'K1234567',
        },
        { passportFrontImage: [jpegBytes(), 'f.jpg'], backImage: [jpegBytes(), 'b.jpg'] },
      ),
    });
    assert.equal(reg.status, 201);
    const code = (await t.call('GET', `/dev/codes/last?email=${email}`)).body.code;
    assert.equal(
      (await t.call('POST', '/auth/verify-email', { json: { email, otp: code } })).status,
      200,
    );
    const ownerToken = await t.login(email, 'secret123');
    const path: string = reg.body.user.passportFrontImage;
    const name = path.split('/').pop();

    assert.equal(
      (await fetch(t.url + path, { headers: { Authorization: `Bearer ${ownerToken}` } })).status,
      200,
    );
    // The demo user's token is valid but belongs to someone else. The answer is 404 rather than
    // 403, so it does not confirm that the document exists.
    assert.equal((await t.call('GET', path, { token })).status, 404);
    assert.equal((await fetch(`${t.url}/uploads/${name}`)).status, 404);
  });
});
