/* eslint-disable @typescript-eslint/no-floating-promises -- node:test tracks the promises describe/it return */
import assert from 'node:assert/strict';
import { renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { SEED_IDS } from '../seed';
import { sweepStale } from '../sweep';
import { form, jpegBytes, pngBytes, startTestServer, type TestServer } from './helpers';

/**
 * Shared by all tests in the file and assigned again by the start-up sweep test, which restarts
 * the server. Tests therefore have to read these variables when they run, not when the tables
 * below are built.
 */
let t: TestServer;
let token: string;
let otherToken: string;
before(async () => {
  t = await startTestServer();
  token = await t.login();
  otherToken = await t.signUpVerified('second@example.com', 'Second User');
});
// The arrow function looks `t` up when the hook runs, so it closes the restarted server and not
// the first one.
after(() => t.close());

const registration = (email: string) => ({
  fullName: 'Form Tester',
  email,
  password: 'secret123',
  mobileNumber: '9876543210',
  passportNumber: 'K7654321',
});

/**
 * A valid order for the user behind `token`. The receiver bank belongs to that user, which is why
 * the same form sent with `otherToken` is refused.
 */
const rubToInr = {
  type: 'RUB_TO_INR',
  amount: '100.00',
  adminBankId: SEED_IDS.russianPlatform,
  userReceiverBankId: SEED_IDS.indianBankReceiver,
};

// Each upload endpoint with a form it would take, so only the breakage differs.
const ENDPOINTS = [
  {
    path: '/auth/register',
    files: ['passportFrontImage', 'backImage'],
    fields: registration('whole@example.com'),
  },
  { path: '/auth/me/profile-image', files: ['file'], fields: {} },
  { path: '/users/bank-accounts/qr-image', files: ['file'], fields: {} },
  { path: '/transactions', files: ['paymentScreenshot'], fields: rubToInr },
];
type Endpoint = (typeof ENDPOINTS)[number];

/**
 * The bodies are assembled by hand because the tests must cut them at chosen places and send a
 * boundary that does not match. Building them from `FormData` would leave the boundary to `fetch`.
 */
const B = 'zuvaBoundary42';
/**
 * Each part ends with a line break, so whatever follows can start directly with its delimiter. An
 * empty `fields` object gives an empty string.
 */
const fieldParts = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([k, v]) => `--${B}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
    .join('');
/**
 * Ends with the blank line that separates part headers from content, so the file's bytes must
 * follow immediately.
 */
const fileHead = (field: string) =>
  `--${B}\r\nContent-Disposition: form-data; name="${field}"; filename="x.jpg"\r\n` +
  'Content-Type: image/jpeg\r\n\r\n';
/**
 * The picture is much longer than the closing delimiter, so cutting off half its length from the
 * end of a body still lands inside the last file.
 */
const jpeg = Buffer.from(jpegBytes(4096));
const filePart = (field: string) => Buffer.concat([Buffer.from(fileHead(field)), jpeg]);
/**
 * The first file needs no line break before it, because the fields end with one or nothing
 * precedes it. Later files need one, since the picture bytes before them do not bring their own.
 */
const whole = ({ fields, files }: Endpoint) =>
  Buffer.concat([
    Buffer.from(fieldParts(fields)),
    ...files.map((f, i) => Buffer.concat([i ? Buffer.from('\r\n') : Buffer.alloc(0), filePart(f)])),
    Buffer.from(`\r\n--${B}--\r\n`),
  ]);

/**
 * Each row holds a name, the content type, a body builder and the expected status. The eight rows
 * run against four endpoints, giving 32 tests. In the header cut, 30 characters cover the 18 of
 * the delimiter line and then stop at `Content-Disp`.
 */
const BROKEN: Array<[string, string, (endpoint: Endpoint) => Buffer, number]> = [
  ['no boundary in the content type', 'multipart/form-data', whole, 400],
  ['an empty boundary', 'multipart/form-data; boundary=', whole, 415],
  ['another boundary than the body uses', 'multipart/form-data; boundary=other', whole, 400],
  [
    'a body cut off in the middle of the file',
    `multipart/form-data; boundary=${B}`,
    (endpoint) => whole(endpoint).subarray(0, -(jpeg.length / 2)),
    400,
  ],
  [
    'a body cut off in the part headers',
    `multipart/form-data; boundary=${B}`,
    ({ fields, files }) => Buffer.from(fieldParts(fields) + fileHead(files[0]).slice(0, 30)),
    400,
  ],
  [
    'more fields than a form of ours has',
    `multipart/form-data; boundary=${B}`,
    (endpoint) =>
      Buffer.concat([
        Buffer.from(
          fieldParts(Object.fromEntries(Array.from({ length: 21 }, (_, i) => [`extra${i}`, 'x']))),
        ),
        whole(endpoint),
      ]),
    413,
  ],
  ['an empty body', `multipart/form-data; boundary=${B}`, () => Buffer.alloc(0), 400],
  [
    'text that is no multipart at all',
    `multipart/form-data; boundary=${B}`,
    () => Buffer.from('{"type":"RUB_TO_INR"}'),
    400,
  ],
];

describe('broken multipart forms', () => {
  for (const endpoint of ENDPOINTS) {
    for (const [name, contentType, body, status] of BROKEN) {
      it(`${endpoint.path}: ${name} answers ${status} with a message and stores nothing`, async () => {
        // The list is taken before the request and compared by content afterwards, so a file
        // swapped for another would be noticed as well as one added.
        const files = t.storedFiles();
        // Plain `fetch` lets the test set the content type itself, including the ones that
        // disagree with the body.
        const res = await fetch(t.url + endpoint.path, {
          method: 'POST',
          headers: { 'Content-Type': contentType, Authorization: `Bearer ${token}` },
          body: Uint8Array.from(body(endpoint)),
        });
        assert.equal(res.status, status);
        const answer = (await res.json()) as { message?: unknown };
        assert.equal(typeof answer.message, 'string');
        assert.deepEqual(t.storedFiles(), files);
      });
    }
  }

  // The control for the cases above: the same builder's undamaged output is accepted, so the
  // refusals come from the damage alone.
  it('still takes the same forms whole', async () => {
    for (const endpoint of ENDPOINTS) {
      const res = await fetch(t.url + endpoint.path, {
        method: 'POST',
        headers: {
          'Content-Type': `multipart/form-data; boundary=${B}`,
          Authorization: `Bearer ${token}`,
        },
        body: Uint8Array.from(whole(endpoint)),
      });
      // The message is built before the check runs, so the response body is read on success as
      // well.
      assert.ok([200, 201].includes(res.status), `${endpoint.path}: ${await res.text()}`);
    }
  });
});

describe('refused uploads leave no file behind', () => {
  // The back page is PNG data under a .jpg name. The registrations in the race test below are
  // accepted with it, so the file name does not have to match the content.
  const passport = { passportFrontImage: [jpegBytes(), 'f.jpg'], backImage: [pngBytes(), 'b.jpg'] };
  const text = new TextEncoder().encode('not a picture');
  const screenshot = { paymentScreenshot: [jpegBytes(), 'screenshot_1.jpg'] };
  // The fourth entry is a label, not a token, because the tokens are still unset when this table
  // is built. The form is a function, so it is built when its test runs.
  const cases: Array<[string, string, () => FormData, string | undefined, number]> = [
    [
      'a registration for an existing e-mail',
      '/auth/register',
      () => form(registration('demo@zuvapay.dev'), passport as never),
      undefined,
      409,
    ],
    [
      'a registration whose back page is no image',
      '/auth/register',
      () =>
        form(registration('badback@example.com'), {
          passportFrontImage: [jpegBytes(), 'f.jpg'],
          backImage: [text, 'b.jpg'],
        }),
      undefined,
      400,
    ],
    [
      'a profile photo that is no image',
      '/auth/me/profile-image',
      () => form({}, { file: [text, 'p.jpg'] }),
      'token',
      400,
    ],
    [
      'an order with a bad amount',
      '/transactions',
      () => form({ ...rubToInr, amount: '1.005' }, screenshot as never),
      'token',
      400,
    ],
    [
      "an order for another user's receiver",
      '/transactions',
      () => form(rubToInr, screenshot as never),
      'other',
      400,
    ],
  ];
  for (const [name, path, body, who, status] of cases) {
    it(name, async () => {
      const files = t.storedFiles();
      const res = await t.call('POST', path, {
        form: body(),
        token: who === 'token' ? token : who === 'other' ? otherToken : undefined,
      });
      assert.equal(res.status, status, JSON.stringify(res.body));
      // In the back page case the front picture is valid, so this also shows that a good file is
      // not kept when its companion is refused.
      assert.deepEqual(t.storedFiles(), files);
    });
  }

  it('keeps only the winning files when registrations for one e-mail race', async () => {
    const files = t.storedFiles().length;
    // Several rounds at once: a late rename of a replaced registration's files, or a reply
    // built from a row a later registration already removed, shows up in at least one.
    const emails = [1, 2, 3, 4, 5].map((n) => `racer${n}@example.com`);
    // Sends fifteen registrations at once, three for each of five e-mails. These e-mails must not
    // be used elsewhere in the file, or replaced files would upset the count below.
    const answers = await Promise.all(
      emails.flatMap((email) =>
        [1, 2, 3].map(() =>
          t.call('POST', '/auth/register', {
            form: form(registration(email), passport as never),
          }),
        ),
      ),
    );
    // Each replaces the pending one before it, photos included.
    assert.deepEqual(
      answers.map((a) => a.status),
      answers.map(() => 201),
    );
    // Two pictures remain per e-mail, so 10 files are added although 30 were sent.
    assert.equal(t.storedFiles().length, files + 2 * emails.length);
  });
});

describe('private and public files', () => {
  // The uploads are wrapped in functions because they need `token`, which the `before` hook sets
  // only after this object is built.
  const owned: Record<string, () => Promise<string>> = {
    'a receiver QR picture': async () =>
      (
        await t.call('POST', '/users/bank-accounts/qr-image', {
          token,
          form: form({}, { file: [pngBytes(6), 'qr.png'] }),
        })
      ).body.qrCodeImage,
    'a payment screenshot': async () =>
      (
        await t.call('POST', '/transactions', {
          token,
          form: form(rubToInr, { paymentScreenshot: [jpegBytes(300), 'screenshot_2.jpg'] }),
        })
      ).body.data.paymentScreenshot,
  };
  for (const [name, upload] of Object.entries(owned)) {
    it(`serves ${name} to its owner only, uncached`, async () => {
      const path = await upload();
      // The path shows 32 hex digits and an extension, with nothing left of the submitted name.
      assert.match(path, /^\/auth\/me\/documents\/[0-9a-f]{32}\.(png|jpg)$/);
      const mine = await fetch(t.url + path, { headers: { Authorization: `Bearer ${token}` } });
      assert.equal(mine.status, 200);
      assert.equal(mine.headers.get('cache-control'), 'private, no-store');
      assert.match(mine.headers.get('content-type') ?? '', /^image\//);
      assert.equal((await t.call('GET', path)).status, 401);
      // Another user gets 404, the same answer as for a file that does not exist, so the reply
      // does not reveal that the file is there.
      assert.equal((await t.call('GET', path, { token: otherToken })).status, 404);
      // Asks for the same file name through the public path, which must not lead to a private
      // file.
      assert.equal((await fetch(`${t.url}/uploads/${path.split('/').pop()}`)).status, 404);
    });
  }

  it('serves profile photos and the platform bank QR to anyone, under random names', async () => {
    const photo = (
      await t.call('POST', '/auth/me/profile-image', {
        token,
        form: form({}, { file: [pngBytes(), 'profile_1.jpg'] }),
      })
    ).body.profileImage;
    const bankQr = (await t.call('GET', '/platform-banks/russian', { token })).body[0]
      .paymentMethods[0].upiQrCode;
    for (const path of [photo, bankQr]) {
      // The photo was sent as `profile_1.jpg` but holds PNG data. The .png ending shows that the
      // extension follows the content.
      assert.match(path, /^\/uploads\/[0-9a-f]{32}\.png$/);
      // No Authorization header is sent, which is what makes this a check of public access.
      assert.equal((await fetch(t.url + path)).status, 200, path);
    }
  });
});

describe('files no row needs any more', () => {
  // Paths under both `/uploads/` and `/auth/me/documents/` end in the bare file name, which is the
  // form `storedFiles` lists.
  const nameOf = (path: string) => path.split('/').pop()!;
  // Only uploads the picture. Until a bank account is created with the returned path, no account
  // names it.
  const uploadQr = async () =>
    (
      await t.call('POST', '/users/bank-accounts/qr-image', {
        token,
        form: form({}, { file: [pngBytes(5), 'qr.png'] }),
      })
    ).body.qrCodeImage as string;

  it('removes a replaced profile photo with the change', async () => {
    const upload = async () =>
      (
        await t.call('POST', '/auth/me/profile-image', {
          token,
          form: form({}, { file: [pngBytes(3), 'profile_1.jpg'] }),
        })
      ).body.profileImage as string;
    const first = await upload();
    const second = await upload();
    assert.equal((await fetch(t.url + second)).status, 200);
    assert.equal((await fetch(t.url + first)).status, 404);
    // The 404 shows only that the photo is no longer served. This line checks that its file is
    // gone too, without any sweep having been called.
    assert.ok(!t.storedFiles().includes(nameOf(first)));
  });

  it('keeps one photo when photo changes race', async () => {
    const files = t.storedFiles().length;
    const answers = await Promise.all(
      [1, 2, 3, 4].map(() =>
        t.call('POST', '/auth/me/profile-image', {
          token,
          form: form({}, { file: [pngBytes(3), 'profile_1.jpg'] }),
        }),
      ),
    );
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 200, 200, 200],
    );
    // The four answers do not say which change came last, so the profile is asked which photo it
    // ended up with.
    const me = await t.call('GET', '/auth/me', { token });
    const kept = nameOf(me.body.profileImage as string);
    const added = t.storedFiles().length - files;
    assert.ok(t.storedFiles().includes(kept));
    // Zero files are added when the user already had a photo to replace, and one when this is the
    // first, so the test does not depend on earlier ones.
    assert.ok(added <= 1, `${added} files added for one photo`);
  });

  it('sweeps a receiver QR picture no account names after an hour', async () => {
    const used = await uploadQr();
    const created = await t.call('POST', '/users/bank-accounts', {
      token,
      json: {
        accountType: 'indian',
        paymentMethod: 'qr',
        accountHolderName: 'Q R',
        qrCodeImage: used,
      },
    });
    assert.equal(created.status, 201);
    const unused = await uploadQr();
    // The clock moves in two steps to give the uploads different ages. At the first sweep `unused`
    // is 30 minutes old and stays. At the second it is 61 minutes old, past the hour, while
    // `recent` is only 31.
    t.advance(30 * 60_000);
    const recent = await uploadQr();
    sweepStale(t.server.ctx);
    assert.ok(t.storedFiles().includes(nameOf(unused)), 'still young');
    t.advance(31 * 60_000);
    sweepStale(t.server.ctx);
    const kept = t.storedFiles();
    // This picture is at least as old as the swept one, so what keeps it is the bank account that
    // names it.
    assert.ok(kept.includes(nameOf(used)));
    assert.ok(kept.includes(nameOf(recent)));
    assert.ok(!kept.includes(nameOf(unused)));
    assert.equal((await t.call('GET', unused, { token })).status, 404);
    assert.equal((await t.call('GET', used, { token })).status, 200);
  });

  it('answers 404 for a private file that is gone from disk', async () => {
    const path = await uploadQr();
    // Deletes the file behind the server's back and leaves its records alone. The owner should
    // then get an ordinary 404 with a message, not a server error.
    rmSync(join(t.server.ctx.documentsDir, nameOf(path)));
    const res = await t.call('GET', path, { token });
    assert.equal(res.status, 404);
    assert.equal(typeof res.body.message, 'string');
  });
});

describe('start-up sweep', () => {
  it('removes files without a row, and finishes the rename of committed ones', async () => {
    // The directories are read before the server is closed. Passing `dataDir` to the next server
    // makes it start on the same data and files.
    const { uploadsDir, documentsDir, dataDir } = t.server.ctx;
    const bankQr = (await t.call('GET', '/platform-banks/russian', { token })).body[0]
      .paymentMethods[0].upiQrCode as string;
    const committed = bankQr.split('/').pop()!;
    // The server has to be stopped before the files are changed, because the clean-up under test
    // happens when the next one starts.
    await t.server.close();
    // A crash after the commit but before the rename, and two before the commit.
    renameSync(join(uploadsDir, committed), join(uploadsDir, `.${committed}.part`));
    // This file has a finished name but no row. The next one still has its temporary name and lies
    // in the other directory, so both places are covered.
    writeFileSync(join(uploadsDir, `${'a'.repeat(32)}.jpg`), jpegBytes());
    writeFileSync(join(documentsDir, `.${'b'.repeat(32)}.png.part`), pngBytes());
    // The name does not have the pattern of stored files, so the sweep must leave it alone.
    writeFileSync(join(documentsDir, 'README.txt'), 'not ours');
    // Recorded before the restart to prove that the three doomed files were really there.
    // Otherwise their absence afterwards would show nothing.
    const left = t.storedFiles();
    // Replaces the shared server, so later tests and the `after` hook use this one. `token` is
    // renewed on the next line, while `otherToken` keeps its earlier value.
    t = await startTestServer({ dataDir });
    token = await t.login();
    const kept = t.storedFiles();
    assert.ok(kept.includes(committed));
    assert.ok(kept.includes('README.txt'));
    for (const gone of [
      `.${committed}.part`,
      `${'a'.repeat(32)}.jpg`,
      `.${'b'.repeat(32)}.png.part`,
    ])
      assert.ok(left.includes(gone) && !kept.includes(gone), gone);
    // The picture answers under its old address again, so the leftover `.part` file was renamed
    // back and not just deleted.
    assert.equal((await fetch(t.url + bankQr)).status, 200);
  });
});
