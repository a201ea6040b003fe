/*
 * Provides the development controls: reading mailed codes, moving orders and accounts through
 * their states, filling a history, changing rates, injecting faults and resetting the data. One
 * `onRequest` hook guards every route under `/dev/`, so a handler can assume its caller has passed
 * the Host, Origin and token checks. Most handlers then validate the body, write directly to the
 * database with the context's clock, and answer with the row read back through the same
 * serializers as the rest of the server. New controls must keep the `/dev/` prefix, or the hook
 * lets them through unchecked.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { sha256 } from '../auth';
import { isoAt, newId, type AppContext } from '../context';
import {
  currentRate,
  findUserByEmail,
  type NotificationRow,
  type OrderRow,
  type UserAccountRow,
  type UserRow,
} from '../db';
import { HttpError, badRequest, tooMany } from '../errors';
import { ORDER_TYPES, quote, sidesOf, type OrderType } from '../pricing';
import { notificationJson, orderJson, profileJson, rateJson, userAccountJson } from '../serialize';
import { isLoopback } from '../settings';
import {
  jsonBody,
  normalizeEmail,
  oneOf,
  optionalText,
  requiredText,
  type Fields,
} from '../validate';

/**
 * The order matters as well as the names: the bulk route walks through this list by index.
 */
export const ORDER_STATUSES = [
  'PENDING',
  'PROCESSING',
  'APPROVED',
  'COMPLETED',
  'FAILED',
  'REJECTED',
] as const;

/**
 * Upper limit for one bulk call, which inserts all its orders in a single synchronous transaction
 * and so holds up other requests meanwhile.
 */
const MAX_BULK_ORDERS = 10_000;

/**
 * Each text completes "Your transaction ... " and has no full stop, since the notification adds
 * one. The `Record` type makes a new status without a text a type error.
 */
const STATUS_MESSAGES: Record<(typeof ORDER_STATUSES)[number], string> = {
  PENDING: 'is waiting for payment confirmation',
  PROCESSING: 'is being processed',
  APPROVED: 'has been approved',
  COMPLETED: 'is complete: the money has been paid out',
  FAILED: 'has failed',
  REJECTED: 'has been rejected',
};

/**
 * Missing and null both give undefined, which lets callers set a default with `??`. Numbers sent
 * as text, such as "5", are refused, and both bounds are inclusive.
 */
function numberField(
  fields: Fields,
  key: string,
  min: number,
  max: number,
  integer = false,
): number | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw badRequest(`${key} must be a number`);
  if (integer && !Number.isInteger(value)) throw badRequest(`${key} must be a whole number`);
  if (value < min || value > max) throw badRequest(`${key} must be between ${min} and ${max}`);
  return value;
}

/**
 * Unlike the public auth routes, this says openly that an email is unknown.
 */
function userByEmail(ctx: AppContext, fields: Fields): UserRow {
  const user = findUserByEmail(ctx.db, normalizeEmail(fields));
  if (!user) throw new HttpError(404, 'No user with this email');
  return user;
}

/**
 * Supplied by whoever registers the routes, so this code need not know how the data is wiped and
 * seeded.
 */
export interface DevHooks {
  reset: () => Promise<void>;
}

/** True when `given` is the token; hashing first makes the comparison length-blind too. */
function sameToken(given: string, token: string): boolean {
  // `timingSafeEqual` throws on buffers of different length; two digests always have the same
  // length, whatever was sent.
  return timingSafeEqual(Buffer.from(sha256(given)), Buffer.from(sha256(token)));
}

/** Stand-ins for the mail server, the back office and fault injection. Development mode only. */
/** Wrong X-Dev-Token values per address, like wrong codes: five while a code would live. */
const WRONG_TOKENS = 5;
/**
 * Ten minutes, in milliseconds.
 */
const WRONG_TOKEN_WINDOW_MS = 10 * 60_000;

/** The host name of a Host header, without its port ("[::1]:4000" → "::1"). */
function hostName(header: string | undefined): string {
  // A missing header becomes an empty name. Brackets are matched first because the colons of an
  // IPv6 address would otherwise be taken for the port separator; "localhost:4000" falls through
  // and gives "localhost".
  const value = (header ?? '').trim();
  const bracketed = /^\[([^\]]*)\](?::\d*)?$/.exec(value);
  if (bracketed) return bracketed[1];
  return value.replace(/:\d*$/, '');
}

/** Stand-ins for the mail server, the back office and fault injection. Development mode only. */
export function devRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  token: string | undefined,
  corsOrigins: readonly string[],
  hooks: DevHooks,
): void {
  const { db } = ctx;

  app.addHook('onRequest', async (request) => {
    // The matched route, not the raw URL, so no spelling of the path slips past.
    if (!(request.routeOptions.url ?? '').startsWith('/dev/')) return;
    // Node keeps only the first of several Host headers, so a loopback one could hide a foreign one.
    const raw = request.raw.rawHeaders;
    // `rawHeaders` lists names and values in turn, so steps of two visit the names only.
    let hosts = 0;
    for (let i = 0; i < raw.length; i += 2) if (raw[i].toLowerCase() === 'host') hosts += 1;
    if (hosts > 1) throw new HttpError(400, 'A request may carry only one Host header');
    // A page in a browser can reach loopback too; only the app's own origins may drive these.
    const origin = request.headers.origin;
    // Requests without an Origin header, such as those from command-line tools, go on to the next
    // check.
    if (origin !== undefined && !corsOrigins.includes(origin))
      throw new HttpError(403, `The development controls do not answer pages from ${origin}`);
    // With a token set, the host name is not checked, so the controls can be used from another
    // machine.
    if (token === undefined) {
      // Without a token, a foreign Host means a name rebound to 127.0.0.1 by someone's page.
      if (!isLoopback(hostName(request.headers.host)))
        throw new HttpError(403, 'The development controls answer only on a loopback host name');
      return;
    }
    const key = `dev-token ${request.ip}`;
    const now = ctx.now();
    // The block is looked at before the token, so during the wait even the right token is refused.
    // Otherwise guessing could go on, with success showing through.
    const wait = ctx.counters.blockedFor(key, WRONG_TOKENS, now);
    if (wait !== null) throw tooMany('wrong X-Dev-Token values', wait);
    const given = request.headers['x-dev-token'];
    // A missing token is answered but not counted; only a wrong value adds to the counter for this
    // address.
    if (typeof given !== 'string' || given === '')
      throw new HttpError(401, 'The development controls need the X-Dev-Token header');
    if (!sameToken(given, token)) {
      ctx.counters.add(key, WRONG_TOKEN_WINDOW_MS, now);
      throw new HttpError(403, 'Wrong X-Dev-Token');
    }
  });

  app.get<{ Querystring: Record<string, unknown> }>('/dev/codes/last', async (request) => {
    const query = request.query;
    const email = normalizeEmail(query);
    const purpose = optionalText(query, 'purpose');
    if (purpose !== null && purpose !== 'verify' && purpose !== 'reset') {
      throw badRequest('purpose must be verify or reset');
    }
    // `purpose` is bound twice: when it is null the first half of the condition holds and codes of
    // both purposes match. The highest id is the latest mail, and undelivered mails or those
    // without a code are passed over.
    const row = db
      .prepare(
        `SELECT email, purpose, code, text, expires_at, created_at FROM mail_outbox
         WHERE email = ? AND delivered = 1 AND code <> '' AND (? IS NULL OR purpose = ?)
         ORDER BY id DESC LIMIT 1`,
      )
      .get(email, purpose, purpose) as
      | {
          email: string;
          purpose: string;
          code: string;
          text: string;
          expires_at: number;
          created_at: string;
        }
      | undefined;
    if (!row) throw new HttpError(404, 'No code has been sent to this email');
    // `expires_at` is stored as a number and `created_at` as a text, so only the former needs
    // converting.
    return {
      email: row.email,
      purpose: row.purpose,
      code: row.code,
      text: row.text,
      createdAt: row.created_at,
      expiresAt: isoAt(row.expires_at),
    };
  });

  app.post<{ Params: { id: string } }>('/dev/transactions/:id/status', async (request) => {
    const body = jsonBody(request);
    const status = oneOf(body, 'status', ORDER_STATUSES);
    const remark = optionalText(body, 'remark', { max: 500 });
    // Accepts the internal id or the transaction id shown to users, hence the same parameter
    // twice.
    const order = db
      .prepare('SELECT * FROM orders WHERE id = ? OR transaction_id = ?')
      .get(request.params.id, request.params.id) as OrderRow | undefined;
    if (!order) throw new HttpError(404, 'No transaction with this id');
    const now = isoAt(ctx.now());
    const noteId = newId();
    // Status and notification are written together, so a failure of either leaves the order as it
    // was. Any status may follow any other; no sequence is enforced.
    db.transaction(() => {
      // `COALESCE` keeps the earlier remark when the request brings none.
      db.prepare(
        'UPDATE orders SET status = ?, remark = COALESCE(?, remark), updated_at = ? WHERE id = ?',
      ).run(status, remark, now, order.id);
      // Turns "PENDING" into "Pending" for the title.
      const label = status.charAt(0) + status.slice(1).toLowerCase();
      db.prepare(
        'INSERT INTO notifications (id, user_id, title, message, is_read, created_at) VALUES (?, ?, ?, ?, 0, ?)',
      ).run(
        noteId,
        order.user_id,
        `Transaction ${label}`,
        `Your transaction ${order.transaction_id} ${STATUS_MESSAGES[status]}.${remark ? ` ${remark}` : ''}`,
        now,
      );
    })();
    const updated = db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow;
    const note = db
      .prepare('SELECT * FROM notifications WHERE id = ?')
      .get(noteId) as NotificationRow;
    return { data: orderJson(db, updated), notification: notificationJson(note) };
  });

  // Many orders at once, for trying long histories (the app's list, its benchmark).
  app.post('/dev/transactions/bulk', async (request, reply) => {
    const body = jsonBody(request);
    const user = userByEmail(ctx, body);
    const count = numberField(body, 'count', 1, MAX_BULK_ORDERS, true);
    if (count === undefined) throw badRequest('count is required');
    const rate = currentRate(db);
    if (!rate) throw new HttpError(409, 'No exchange rate is available right now');
    // Finds the two accounts an order of this type needs: the platform account on the paying side
    // and the user's oldest active account on the receiving side. Null means the type cannot be
    // used for this user.
    const route = (type: OrderType) => {
      const sides = sidesOf(type);
      const admin = db
        .prepare('SELECT id FROM platform_accounts WHERE account_type = ? AND is_active = 1')
        .get(sides.paidInto) as { id: string } | undefined;
      const receiver = db
        .prepare(
          'SELECT id FROM user_accounts WHERE user_id = ? AND account_type = ? AND is_active = 1 ORDER BY created_at',
        )
        .get(user.id, sides.receiver) as { id: string } | undefined;
      return admin && receiver ? { type, adminId: admin.id, receiverId: receiver.id } : null;
    };
    // With both types usable the orders alternate between them; with one, all orders are of that
    // type.
    const routes = ORDER_TYPES.map(route).filter((r) => r !== null);
    if (routes.length === 0) throw badRequest('The user has no receiver account to pay out to');

    const taken = db.prepare('SELECT 1 FROM orders WHERE transaction_id = ?');
    const insert = db.prepare(
      `INSERT INTO orders (id, transaction_id, user_id, type, amount, converted_amount, fee, rate_used,
         margin_percent, admin_bank_id, user_receiver_bank_id, payment_reference, payment_screenshot, status,
         remark, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, ?, NULL, ?, ?)`,
    );
    // One time for the whole batch, so the spacing of the orders does not depend on how long the
    // inserts take.
    const now = ctx.now();
    let serial = 0;
    // The serial starts again with each request and skips numbers already in the table: the first
    // order ever gets ZP-9000000001, and after a batch of three the next one starts at
    // ZP-9000000004. It relies on the inserts above it being visible inside the same transaction.
    const nextTransactionId = () => {
      for (;;) {
        serial += 1;
        const candidate = `ZP-${9_000_000_000 + serial}`;
        if (!taken.get(candidate)) return candidate;
      }
    };
    // One transaction for the batch: it is stored whole or not at all, and SQLite commits once
    // instead of once per order.
    db.transaction(() => {
      for (let i = 0; i < count; i += 1) {
        const r = routes[i % routes.length];
        // Spreads whole amounts over 500 to 99,999 without randomness, so a run can be repeated: i
        // = 0 gives 500, i = 1 gives 8,419, and i = 13 wraps round to 3,947.
        const amount = 500 + ((i * 7919) % 99_500);
        const q = quote(rate, r.type, amount);
        // Older and older, a little over an hour apart.
        const at = isoAt(now - (i + 1) * 67 * 60_000);
        // The status index moves on every second order, so with alternating types each status gets
        // one order of both: i = 0 and 1 are PENDING, 2 and 3 PROCESSING, and the cycle restarts
        // at 12.
        insert.run(
          newId(),
          nextTransactionId(),
          user.id,
          r.type,
          amount,
          q.convertedAmount,
          q.fee,
          q.rateUsed,
          q.marginPercent,
          r.adminId,
          r.receiverId,
          ORDER_STATUSES[Math.floor(i / 2) % ORDER_STATUSES.length],
          at,
          at,
        );
      }
    })();
    reply.code(201);
    return { created: count };
  });

  app.post('/dev/exchange-rate', async (request) => {
    const body = jsonBody(request);
    const previous = currentRate(db);
    // Each figure left out is taken from the current rate, so all three are needed only while
    // there is none. `??` lets a margin of 0 stand.
    const inrPerRub = numberField(body, 'inrPerRub', 0.000001, 1_000_000) ?? previous?.inr_per_rub;
    const rubPerInr = numberField(body, 'rubPerInr', 0.000001, 1_000_000) ?? previous?.rub_per_inr;
    const marginPercent = numberField(body, 'marginPercent', 0, 100) ?? previous?.margin_percent;
    if (inrPerRub === undefined || rubPerInr === undefined || marginPercent === undefined) {
      throw badRequest('inrPerRub, rubPerInr and marginPercent are required');
    }
    const id = newId();
    // A change adds a row instead of editing the last one, so earlier rates remain. `seq` is one
    // above the highest so far, or 1 in an empty table.
    db.prepare(
      `INSERT INTO exchange_rates (id, seq, base_currency, quote_currency, inr_per_rub, rub_per_inr, margin_percent, created_at)
       VALUES (?, COALESCE((SELECT MAX(seq) FROM exchange_rates), 0) + 1, 'RUB', 'INR', ?, ?, ?, ?)`,
    ).run(id, inrPerRub, rubPerInr, marginPercent, isoAt(ctx.now()));
    return rateJson(currentRate(db)!);
  });

  app.post('/dev/users/kyc', async (request) => {
    const body = jsonBody(request);
    const user = userByEmail(ctx, body);
    // Leaving the status out approves the user, the usual wish in development; `is_approved` is
    // written with it so that the two columns agree.
    const kycStatus =
      body.kycStatus === undefined
        ? 'approved'
        : oneOf(body, 'kycStatus', ['approved', 'pending', 'rejected'] as const);
    db.prepare('UPDATE users SET kyc_status = ?, is_approved = ?, updated_at = ? WHERE id = ?').run(
      kycStatus,
      kycStatus === 'approved' ? 1 : 0,
      isoAt(ctx.now()),
      user.id,
    );
    return profileJson(db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow);
  });

  app.post<{ Params: { id: string } }>('/dev/bank-accounts/:id/approval', async (request) => {
    const body = jsonBody(request);
    const approvalStatus = oneOf(body, 'approvalStatus', [
      'approved',
      'pending',
      'rejected',
    ] as const);
    // A reason is kept only for a rejection. Any other status clears the old one and ignores a
    // reason in the body.
    const reason =
      approvalStatus === 'rejected' ? optionalText(body, 'rejectionReason', { max: 300 }) : null;
    const result = db
      .prepare(
        'UPDATE user_accounts SET approval_status = ?, rejection_reason = ?, updated_at = ? WHERE id = ?',
      )
      .run(approvalStatus, reason, isoAt(ctx.now()), request.params.id);
    // SQLite counts matched rows even when their values stay the same, so zero means the id does
    // not exist.
    if (result.changes === 0) throw new HttpError(404, 'No bank account with this id');
    return userAccountJson(
      db
        .prepare('SELECT * FROM user_accounts WHERE id = ?')
        .get(request.params.id) as UserAccountRow,
    );
  });

  app.post('/dev/notifications', async (request, reply) => {
    const body = jsonBody(request);
    const user = userByEmail(ctx, body);
    const id = newId();
    // The texts are checked while the arguments are being evaluated, before `run` is called, so a
    // bad title or message inserts nothing.
    db.prepare(
      'INSERT INTO notifications (id, user_id, title, message, is_read, created_at) VALUES (?, ?, ?, ?, 0, ?)',
    ).run(
      id,
      user.id,
      requiredText(body, 'title'),
      requiredText(body, 'message', { max: 1000 }),
      isoAt(ctx.now()),
    );
    reply.code(201);
    return notificationJson(
      db.prepare('SELECT * FROM notifications WHERE id = ?').get(id) as NotificationRow,
    );
  });

  app.post('/dev/notifications/read-all', async (request) => {
    const user = userByEmail(ctx, jsonBody(request));
    // Read notifications are excluded, so `updated` counts real changes and a second call in a row
    // answers 0.
    const result = db
      .prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0')
      .run(user.id);
    return { updated: result.changes };
  });

  app.get<{ Querystring: Record<string, unknown> }>('/dev/push-tokens', async (request) => {
    const user = userByEmail(ctx, request.query);
    const rows = db
      .prepare(
        'SELECT token, updated_at FROM push_tokens WHERE user_id = ? ORDER BY updated_at DESC',
      )
      .all(user.id) as Array<{ token: string; updated_at: string }>;
    return { items: rows.map((r) => ({ fcmToken: r.token, updatedAt: r.updated_at })) };
  });

  app.post('/dev/faults', async (request, reply) => {
    const body = jsonBody(request);
    const path = requiredText(body, 'path', { max: 300 });
    // Faults on the controls themselves are refused, since one on `/dev/faults/clear` could get in
    // the way of its own removal.
    if (!path.startsWith('/') || path.startsWith('/dev/'))
      throw badRequest('path must start with / and not be a /dev path');
    const method = optionalText(body, 'method', { max: 10 })?.toUpperCase() ?? null;
    if (method !== null && !['GET', 'POST', 'PATCH', 'PUT', 'DELETE'].includes(method)) {
      throw badRequest('method must be GET, POST, PATCH, PUT or DELETE');
    }
    // Null stands for no status given, which is accepted only together with a delay. `count`
    // defaults to 1, so a fault is meant for a single request unless more are asked for.
    const status = numberField(body, 'status', 200, 599, true) ?? null;
    const delayMs = numberField(body, 'delayMs', 0, 120_000, true) ?? 0;
    const count = numberField(body, 'count', 1, 10_000, true) ?? 1;
    if (status === null && delayMs === 0) throw badRequest('Give a status, a delayMs, or both');
    // `body` is passed on as it came, without a check of its type or shape.
    const fault = ctx.faults.add({
      method,
      path,
      remaining: count,
      status,
      delayMs,
      body: body.body,
    });
    reply.code(201);
    return fault;
  });

  app.get('/dev/faults', async () => ({ items: ctx.faults.list() }));

  app.post('/dev/faults/clear', async () => {
    ctx.faults.clear();
    return { message: 'All faults cleared' };
  });

  app.post('/dev/reset', async () => {
    // Awaited, so the answer goes out only once the reset has finished, and a failed reset is
    // reported as an error.
    await hooks.reset();
    return { message: 'Data reset to the seed' };
  });
}
