/*
 * Drives the account model and repository against mocked HTTP answers and a fake file system,
 * checking the requests, the results and the log lines. The listing throws on a bad answer, while
 * the creating methods turn failures into false or null. The QR upload also gives null on failure,
 * except for a refused picture, which rejects. A token is placed in the fake session store before
 * each test, and several tests expect it back as a bearer header.
 */
import { delay, http, HttpResponse } from 'msw';

import { UserAccountModel } from '@/features/accounts/models/userAccountModel';
import { fakes } from '@/platform/fakes';
import { ConnectionFailure, FORM_ANSWER_START_LIMIT_MS } from '@/core/http/plainClient';
import { FileRefused } from '@/core/files/pickedImage';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import type { JsonObject } from '@/core/json/parse';
import { logLines } from '@/test/logLines';
import { fakeClocks } from '@/test/clock';
import { serveForms } from '@/test/multipart';
import { reply, type Resolver, serveJsonSent, server } from '@/test/mswServer';
import { EMPTY_ACCOUNT_DETAILS, FULL_USER_ACCOUNT, itFailsOn } from '@/test/records';

import { UserAccountRepository } from './userAccountRepository';

const LIST_URL = apiUrl(Endpoints.bankAccounts);
const QR_URL = apiUrl(Endpoints.qrImage);

/**
 * The repository posts a body without checking formats, so the short account number and IFSC code
 * here do not matter, though the form checks would refuse both.
 */
const BANK_BODY = {
  accountType: 'indian',
  paymentMethod: 'bank',
  accountHolderName: 'Asha Rao',
  bankName: 'HDFC',
  accountNumber: '50100',
  ifsc: 'HDFC0001',
};

// Set again before each test because the "no token" upload row deletes it.
beforeEach(() => fakes.sessionStore.values.set('accessToken', 'tok-a'));

/**
 * What the model gives for {}: a missing approval status reads as pending and a missing rejection
 * reason as null, not as empty text.
 */
const EMPTY_ACCOUNT = {
  id: '',
  userId: '',
  accountType: '',
  paymentMethod: '',
  ...EMPTY_ACCOUNT_DETAILS,
  approvalStatus: 'pending',
  rejectionReason: null,
  createdAt: '',
  updatedAt: '',
};

describe('UserAccountModel', () => {
  // The third row shows that '' in an optional text reads the same as a missing one, so
  // rejectionReason '' becomes null, and that the number 123 becomes the text '123'.
  it.each<[string, JsonObject, JsonObject]>([
    ['a full record', FULL_USER_ACCOUNT, FULL_USER_ACCOUNT],
    ['an empty record', {}, EMPTY_ACCOUNT],
    [
      'an _id, empty optional texts and a numeric account number',
      { _id: 'a1', ifsc: '', accountNumber: 123, upiId: '', rejectionReason: '' },
      { ...EMPTY_ACCOUNT, id: 'a1', accountNumber: '123' },
    ],
  ])('reads %s, writes it back in record order and reads that again', (_label, json, fields) => {
    const written = UserAccountModel.fromJson(json).toJson();
    expect(written).toEqual(fields);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(written)).toEqual(Object.keys(FULL_USER_ACCOUNT));
    // The _id row was written with `id` instead, so reading it back needs the model to accept both
    // spellings.
    expect(UserAccountModel.fromJson(written).toJson()).toEqual(fields);
  });

  // Flags are not coerced: the text 'true' or the number 1 must fail rather than count as set.
  itFailsOn(UserAccountModel, [
    ['isDefault as text', { isDefault: 'true' }],
    ['isActive as a number', { isActive: 1 }],
  ]);
});

describe('fetchUserAccounts', () => {
  it('lists the accounts in order with the token sent', async () => {
    let authorization: string | null = null;
    server.use(
      http.get(LIST_URL, ({ request }) => {
        authorization = request.headers.get('authorization');
        // One record carries `id` and the other `_id`; both must come out as the model's id.
        return HttpResponse.json([{ id: 'a1' }, { _id: 'a2' }]);
      }),
    );
    const accounts = await new UserAccountRepository().fetchUserAccounts();
    expect(accounts.map((a) => a.id)).toEqual(['a1', 'a2']);
    expect(authorization).toBe('Bearer tok-a');
  });

  // A 401 has its own message and a 403 falls to the general one for anything but 200. The last
  // two rows answer 200 and fail later, in reading the record and in expecting a list.
  it.each([
    ['401', reply(401), 'Unauthorized - Invalid or expired token'],
    ['403', reply(403), 'Failed to load accounts'],
    [
      'a flag sent as text',
      () => HttpResponse.json([{ isDefault: 'true' }]),
      '"isDefault" must be a boolean, got string',
    ],
    [
      'an object instead of a list',
      () => HttpResponse.json({ items: [] }),
      '"body" must be an array, got object',
    ],
  ])('fails on %s', async (_label, answer, message) => {
    server.use(http.get(LIST_URL, answer));
    // Given an Error, toThrow compares the whole message; a plain string would also match a part
    // of it.
    await expect(new UserAccountRepository().fetchUserAccounts()).rejects.toThrow(
      new Error(message),
    );
  });

  it('lets a connection failure through as it is', async () => {
    // HttpResponse.error() is a network failure with no status, so the repository's status checks
    // are not reached.
    server.use(http.get(LIST_URL, () => HttpResponse.error()));
    await expect(new UserAccountRepository().fetchUserAccounts()).rejects.toBeInstanceOf(
      ConnectionFailure,
    );
  });
});

describe('addAccount and addAccountAndReturnId', () => {
  it('posts the body as JSON with the token', async () => {
    const sent = serveJsonSent('post', LIST_URL, reply(201, { _id: 'n1' }));
    await expect(new UserAccountRepository().addAccount(BANK_BODY)).resolves.toBe(true);
    expect(sent).toEqual([{ body: BANK_BODY, type: 'application/json', auth: 'Bearer tok-a' }]);
  });

  // Only 200 and 201 count as created, so even a 204 gives false. The answers have no body, which
  // shows that addAccount does not need one.
  it.each([
    [200, true],
    [201, true],
    [204, false],
    [400, false],
    [500, false],
  ])('addAccount answers status %i with %s', async (status, ok) => {
    server.use(http.post(LIST_URL, () => new HttpResponse(null, { status })));
    await expect(new UserAccountRepository().addAccount(BANK_BODY)).resolves.toBe(ok);
  });

  // Only a 409 yields a refusal, with its message trimmed. The text 'full' fails to parse and
  // gives null, and the message of a 400 is dropped.
  it.each<[string, number, unknown, string | null]>([
    [
      'a 409 with a message',
      409,
      { message: ' You already have 20 receiver accounts. ' },
      'You already have 20 receiver accounts.',
    ],
    ['a 409 without one', 409, { error: 'full' }, null],
    ['a 409 that is not JSON', 409, 'full', null],
    ['a 400 with a message', 400, { message: 'bankName is required' }, null],
  ])('addAccountOrRefusal reads %s', async (_name, status, body, refusal) => {
    // A string is sent raw, since HttpResponse.json would quote it and turn the "not JSON" row
    // into valid JSON.
    server.use(
      http.post(LIST_URL, () =>
        typeof body === 'string'
          ? new HttpResponse(body, { status })
          : HttpResponse.json(body as JsonObject, { status }),
      ),
    );
    await expect(new UserAccountRepository().addAccountOrRefusal(BANK_BODY)).resolves.toEqual({
      created: false,
      refusal,
    });
  });

  it('addAccount turns a dropped connection into false', async () => {
    server.use(http.post(LIST_URL, () => HttpResponse.error()));
    await expect(new UserAccountRepository().addAccount(BANK_BODY)).resolves.toBe(false);
  });

  // A null _id is skipped in favour of id, but a numeric or empty _id ends the search and gives
  // null. The 400 row has a readable id that must be ignored, because the status is checked before
  // the body is read.
  it.each<[string, () => Response, string | null]>([
    ['_id', reply(201, { _id: '66a1' }), '66a1'],
    ['data._id', () => HttpResponse.json({ data: { _id: '66a1' } }), '66a1'],
    ['id after a null _id', () => HttpResponse.json({ _id: null, id: '7' }), '7'],
    ['_id before data._id', () => HttpResponse.json({ _id: 'top', data: { _id: 'inner' } }), 'top'],
    ['a numeric _id', () => HttpResponse.json({ _id: 66 }), null],
    ['an empty object', reply(201, {}), null],
    ['an empty _id', () => HttpResponse.json({ _id: '' }), null],
    ['a list', () => HttpResponse.json([{ _id: 'x' }]), null],
    ['text', () => HttpResponse.text('created'), null],
    ['status 400', reply(400, { _id: 'x' }), null],
    ['a dropped connection', () => HttpResponse.error(), null],
  ])('addAccountAndReturnId reads %s', async (_label, answer, id) => {
    server.use(http.post(LIST_URL, answer));
    await expect(new UserAccountRepository().addAccountAndReturnId(BANK_BODY)).resolves.toBe(id);
  });
});

describe('uploadQrCodeImage', () => {
  const serveUpload = (answer: Resolver) => serveForms(QR_URL, answer);

  // The type follows the name's extension alone: png in any letter case is image/png, and
  // everything else, heic included, goes out as image/jpeg.
  it.each([
    ['file:///cache/QR.PNG', 'QR.PNG', 'image/png'],
    ['file:///cache/photo.jpg', 'photo.jpg', 'image/jpeg'],
    ['file:///cache/scan.heic', 'scan.heic', 'image/jpeg'],
    ['file:///cache/noextension', 'noextension', 'image/jpeg'],
  ])('sends %s as one "file" part named %s of type %s', async (uri, name, type) => {
    const seen = serveUpload(() => HttpResponse.json({ qrCodeImage: '/uploads/q.png' }));
    const repo = new UserAccountRepository();
    await expect(repo.uploadQrCodeImage(fakes.fileSystem.put(uri, 'qr!'))).resolves.toBe(
      '/uploads/q.png',
    );
    // The closing 3 matches the length of the content 'qr!'.
    expect(seen[0].parts).toEqual([['file', `${name}:${type}:3`]]);
    expect(seen[0].headers.get('authorization')).toBe('Bearer tok-a');
    expect(seen[0].headers.get('accept')).toBe('application/json');
    expect(repo.qrCodeImage).toBe('/uploads/q.png');
  });

  it('names a web blob by the picked file name', async () => {
    const seen = serveUpload(() => HttpResponse.json({ qrCodeImage: '/uploads/q.png' }));
    // Taken from the uri, the name would be '4f1c', which has no extension and would go out as
    // image/jpeg; the picker's name makes it image/png.
    const file = {
      ...fakes.fileSystem.put('blob:http://localhost:8081/4f1c', 'qr!'),
      name: 'code.png',
    };
    await new UserAccountRepository().uploadQrCodeImage(file);
    expect(seen[0].parts).toEqual([['file', 'code.png:image/png:3']]);
  });

  it('gives up on an upload the backend never answers', async () => {
    // The fake clock must be in place before the upload starts, so that the time limit is set on
    // it.
    fakeClocks();
    try {
      serveUpload(async () => {
        await delay('infinite');
        return HttpResponse.json({ qrCodeImage: '/never' });
      });
      const file = fakes.fileSystem.put('file:///cache/a.png', 'qr');
      // Not awaited here, since the promise cannot settle until the clock is moved on.
      const outcome = new UserAccountRepository().uploadQrCodeImage(file);
      await jest.advanceTimersByTimeAsync(FORM_ANSWER_START_LIMIT_MS);
      await expect(outcome).resolves.toBeNull();
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });

  it('keeps the last URL until the next success, and stores an empty answer', async () => {
    // One instance serves all three uploads, because the stored URL belongs to the instance. The
    // 500 returns before the URL is assigned, so first.png stays; the 201 with {} reads as '' and
    // is stored, although the call itself gives null.
    const repo = new UserAccountRepository();
    const file = fakes.fileSystem.put('file:///cache/a.png', 'qr');
    serveUpload(() => HttpResponse.json({ qrCodeImage: '/uploads/first.png' }));
    await repo.uploadQrCodeImage(file);
    serveUpload(() => new HttpResponse('too big', { status: 500 }));
    await expect(repo.uploadQrCodeImage(file)).resolves.toBeNull();
    expect(repo.qrCodeImage).toBe('/uploads/first.png');
    serveUpload(reply(201, {}));
    await expect(repo.uploadQrCodeImage(file)).resolves.toBeNull();
    expect(repo.qrCodeImage).toBe('');
  });

  it.each<[string, () => void, string[]]>([
    [
      'no token',
      () => fakes.sessionStore.values.delete('accessToken'),
      ['Upload failed: Access token is empty.'],
    ],
    [
      'a missing file',
      () => fakes.fileSystem.files.delete('file:///cache/a.png'),
      ['Upload failed: The file does not exist at file:///cache/a.png'],
    ],
  ])('returns null and sends nothing for %s', async (_label, arrange, logged) => {
    const lines = logLines();
    const file = fakes.fileSystem.put('file:///cache/a.png', 'qr');
    // Runs after the file is put in place, as one row deletes that very file.
    arrange();
    const seen = serveUpload(() => HttpResponse.json({ qrCodeImage: '/x' }));
    await expect(new UserAccountRepository().uploadQrCodeImage(file)).resolves.toBeNull();
    // Null alone would not prove this, since an upload that was sent and failed gives null too.
    expect(seen).toHaveLength(0);
    expect(lines).toEqual(logged);
  });

  // The reason in brackets comes from plain text or from the JSON message; {} has neither, so the
  // fixed sentence is used without brackets.
  it.each<[number, () => Response, string]>([
    [
      400,
      () => new HttpResponse('nope', { status: 400 }),
      'The picture was refused (nope). Please choose another one.',
    ],
    [
      415,
      () =>
        HttpResponse.json(
          { message: 'file must be a JPEG, PNG, WebP or HEIC image' },
          { status: 415 },
        ),
      'The picture was refused (file must be a JPEG, PNG, WebP or HEIC image). Please choose another one.',
    ],
    [
      413,
      () => HttpResponse.json({}, { status: 413 }),
      'The picture was refused. Please choose another one.',
    ],
  ])(
    'fails with the refusal for a %s, so the same file is not sent again',
    async (_s, answer, text) => {
      serveUpload(answer);
      const file = fakes.fileSystem.put('file:///cache/a.png', 'qr');
      // One upload is checked twice below, for the error's class and for its text.
      const outcome = new UserAccountRepository().uploadQrCodeImage(file);
      await expect(outcome).rejects.toBeInstanceOf(FileRefused);
      await expect(outcome).rejects.toThrow(text);
    },
  );

  // A 503 does not count as a refusal of the picture, so it gives null instead of rejecting. The
  // second row succeeds by status and fails only when the URL is read, so its status line is
  // logged before the error.
  it.each<[string, () => Response, string[]]>([
    [
      'a failed upload',
      () => new HttpResponse('down', { status: 503 }),
      [
        'Server responded with status code: 503',
        'Upload failed. Status: 503',
        'Error message: down',
      ],
    ],
    [
      'a non-string URL',
      () => HttpResponse.json({ qrCodeImage: 5 }),
      [
        'Server responded with status code: 200',
        'An error occurred during upload: JsonTypeError: "qrCodeImage" must be a string, got number',
      ],
    ],
  ])('returns null and traces %s', async (_label, answer, logged) => {
    const lines = logLines();
    serveUpload(answer);
    const file = fakes.fileSystem.put('file:///cache/a.png', 'qr');
    await expect(new UserAccountRepository().uploadQrCodeImage(file)).resolves.toBeNull();
    expect(lines).toEqual(logged);
  });
});
