/*
 * Serves a signed-in user's receiver accounts, the upload of QR pictures for them, and the
 * registration of push tokens. Each route runs behind the auth guard and takes the user from the
 * request, never from the body. A QR account takes two calls: the image is uploaded first, and the
 * path in that answer is then sent as `qrCodeImage` when the account is created. Creation checks
 * the whole body before it opens its transaction, so a refused detail writes nothing.
 */
import type { FastifyInstance } from 'fastify';
import { authGuard, currentUser } from '../auth';
import { badRequest, isoAt, newId, type AppContext } from '../context';
import type { UserAccountRow } from '../db';
import { userAccountJson } from '../serialize';
import { withMultipart } from '../multipart';
import { PRIVATE_PREFIX, STORED_NAME, saveWithImages } from '../uploadStore';
import { jsonBody, oneOf, requiredText, type Fields } from '../validate';

/**
 * The columns whose use depends on country and payment method; the ones a method does not use stay
 * null.
 */
type Details = Pick<
  UserAccountRow,
  'bank_name' | 'account_number' | 'phone_number' | 'ifsc' | 'upi_id' | 'qr_code_image'
>;

/**
 * Spread first into each result, so that every column has a value to bind and only the relevant
 * ones are overwritten.
 */
const EMPTY: Details = {
  bank_name: null,
  account_number: null,
  phone_number: null,
  ifsc: null,
  upi_id: null,
  qr_code_image: null,
};

// The formats the app's forms check too; a detail of another shape is refused, naming the field.
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const INDIAN_ACCOUNT_NUMBER = /^\d{9,18}$/;
const UPI_ID = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9]{1,63}$/;

/**
 * Returns the value unchanged, so a caller that wants another spelling must convert it before the
 * call, as the IFSC branch does with upper case.
 */
function formatted(value: string, pattern: RegExp, key: string, shape: string): string {
  if (!pattern.test(value)) throw badRequest(`${key} must be ${shape}`);
  return value;
}

/** +7 and ten digits, from "+7…" or "8…" with spaces, dashes and brackets. */
function russianPhone(value: string): string {
  // Whitespace, brackets and dashes go first: "8 (900) 000-00-00" becomes "89000000000" and is
  // returned as "+79000000000". Both prefixes therefore end up stored in one form.
  const match = /^(?:\+7|8)(\d{10})$/.exec(value.replace(/[\s()-]/g, ''));
  if (!match) throw badRequest('phoneNumber must be +7 or 8 followed by 10 digits');
  return `+7${match[1]}`;
}

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const preHandler = authGuard(ctx);

  /** The details each kind of receiver needs; anything else in the body is ignored. */
  function detailsOf(
    userId: string,
    body: Fields,
    accountType: 'indian' | 'russian',
    method: 'bank' | 'upi' | 'qr',
  ): Details {
    // QR is handled before the country is looked at, so it works for both account types; UPI below
    // is refused for Russian ones.
    if (method === 'qr') {
      const url = requiredText(body, 'qrCodeImage', { max: 300 });
      // Only a picture this user uploaded through the QR-image endpoint may be referenced.
      const name = url.startsWith(PRIVATE_PREFIX) ? url.slice(PRIVATE_PREFIX.length) : '';
      // The name is tested before the query runs, and a URL without the private prefix has become
      // an empty name by then. The query ties the picture to this user and to kind 'qr', so
      // neither another user's upload nor one's own passport image passes.
      const owned =
        STORED_NAME.test(name) &&
        db
          .prepare("SELECT 1 FROM uploads WHERE name = ? AND kind = 'qr' AND user_id = ?")
          .get(name, userId);
      if (!owned)
        throw badRequest('qrCodeImage must be a path returned by /users/bank-accounts/qr-image');
      return { ...EMPTY, qr_code_image: url };
    }
    if (method === 'upi') {
      if (accountType !== 'indian') throw badRequest('UPI is only available for Indian accounts');
      const upiId = requiredText(body, 'upiId', { max: 330 });
      return { ...EMPTY, upi_id: formatted(upiId, UPI_ID, 'upiId', 'a UPI id such as name@bank') };
    }
    const bankName = requiredText(body, 'bankName', { max: 100 });
    if (accountType === 'indian') {
      // The IFSC is put into upper case before the check, because the pattern accepts capitals
      // only; "abcd0123456" is stored as "ABCD0123456".
      return {
        ...EMPTY,
        bank_name: bankName,
        account_number: formatted(
          requiredText(body, 'accountNumber', { max: 34 }),
          INDIAN_ACCOUNT_NUMBER,
          'accountNumber',
          '9 to 18 digits',
        ),
        ifsc: formatted(
          requiredText(body, 'ifsc', { max: 20 }).toUpperCase(),
          IFSC,
          'ifsc',
          'an IFSC code: 4 letters, 0 and 6 letters or digits',
        ),
      };
    }
    return {
      ...EMPTY,
      bank_name: bankName,
      phone_number: russianPhone(requiredText(body, 'phoneNumber', { max: 30 })),
    };
  }

  app.get('/users/bank-accounts', { preHandler }, async (request) => {
    // Inactive accounts are left out. `rowid` settles the order of accounts created in the same
    // millisecond.
    const rows = db
      .prepare(
        'SELECT * FROM user_accounts WHERE user_id = ? AND is_active = 1 ORDER BY created_at, rowid',
      )
      .all(currentUser(request).id) as UserAccountRow[];
    return rows.map(userAccountJson);
  });

  app.post('/users/bank-accounts', { preHandler }, async (request, reply) => {
    const user = currentUser(request);
    const body = jsonBody(request);
    const accountType = oneOf(body, 'accountType', ['indian', 'russian'] as const);
    const paymentMethod = oneOf(body, 'paymentMethod', ['bank', 'upi', 'qr'] as const);
    const holder = requiredText(body, 'accountHolderName', { max: 100 });
    const details = detailsOf(user.id, body, accountType, paymentMethod);

    const id = newId();
    const now = isoAt(ctx.now());
    // The look for an existing account and the insert share one transaction, so no other write can
    // come between them and leave two defaults for a country. The trailing `()` is what runs it.
    db.transaction(() => {
      // The first account of a country becomes the default one.
      const hasAny = db
        .prepare(
          'SELECT 1 FROM user_accounts WHERE user_id = ? AND account_type = ? AND is_active = 1',
        )
        .get(user.id, accountType);
      db.prepare(
        `INSERT INTO user_accounts (id, user_id, account_type, payment_method, account_holder_name, bank_name,
           account_number, phone_number, ifsc, bic, upi_id, qr_code_image, is_default, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        user.id,
        accountType,
        paymentMethod,
        holder,
        details.bank_name,
        details.account_number,
        details.phone_number,
        details.ifsc,
        details.upi_id,
        details.qr_code_image,
        hasAny ? 0 : 1,
        now,
        now,
      );
    })();
    // Read back rather than built from the input, so the answer also holds the columns the insert
    // does not name.
    const row = db.prepare('SELECT * FROM user_accounts WHERE id = ?').get(id) as UserAccountRow;
    reply.code(201);
    return userAccountJson(row);
  });

  app.post('/users/bank-accounts/qr-image', { preHandler }, (request, reply) =>
    withMultipart(ctx, request, { file: 'qr' }, async ({ files }) => {
      const user = currentUser(request);
      if (!files.file) throw badRequest('file is required');
      // The callback gets the stored images in the order of the list; with one file it just hands
      // that image back as the result.
      const stored = await saveWithImages(ctx, user.id, [files.file], ([image]) => image);
      reply.code(201);
      return { message: 'QR code image uploaded', qrCodeImage: stored.path };
    }),
  );

  app.patch('/users/fcm-token', { preHandler }, async (request) => {
    const user = currentUser(request);
    const body = jsonBody(request);
    const raw = body.fcmToken;
    // Missing or null is an error, while an empty text is a valid request that registers nothing.
    if (raw === undefined || raw === null) throw badRequest('fcmToken is required');
    if (typeof raw !== 'string') throw badRequest('fcmToken must be a text');
    const token = raw.trim();
    if (token.length > 4096) throw badRequest('fcmToken is too long');
    // After a logout the app has no push token and sends the empty text: nothing to register.
    if (token === '') return { message: 'No push token given; nothing registered' };
    // Keyed by user and token together: a user may have several tokens, and sending a known one
    // again only renews its time.
    db.prepare(
      `INSERT INTO push_tokens (user_id, token, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, token) DO UPDATE SET updated_at = excluded.updated_at`,
    ).run(user.id, token, isoAt(ctx.now()));
    return { message: 'FCM token updated' };
  });
}
