/*
 * Places exchange orders and lists a user's own. A POST first looks for an answer stored under the
 * client's key; without one it checks the fields, both accounts, the user's KYC status and the
 * rate, then compares the quote the client sent. The order and the key's answer are written in one
 * saveWithImages callback, so a retry can be answered from the stored text. If two requests race
 * with the same key, the loser's primary key conflict leads it back to the winner's answer.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authGuard, currentUser, sha256 } from '../auth';
import { HttpError, badRequest, isoAt, newId, type AppContext } from '../context';
import { currentRate, type OrderRow, type PlatformAccountRow, type UserAccountRow } from '../db';
import { ORDER_TYPES, quote, sidesOf } from '../pricing';
import { orderJson } from '../serialize';
import { withMultipart } from '../multipart';
import { saveWithImages } from '../uploadStore';
import { oneOf, optionalText, requiredText } from '../validate';

const MAX_AMOUNT = 10_000_000;

/** The app sends amounts as text with two decimals ("1500.00"). */
function parseAmount(text: string): number {
  // Plain digits keep out signs, exponents and spaces that Number would accept: "1500.00" gives
  // 1500, while "1e3" and "1.005" are refused. Nine digits still allow 999999999.99, hence the
  // separate cap below.
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text))
    throw badRequest('amount must be a positive number with at most 2 decimals');
  const amount = Number(text);
  // "0" and "0.00" pass the pattern, so zero has to be caught here.
  if (amount <= 0) throw badRequest('amount must be greater than 0');
  if (amount > MAX_AMOUNT) throw badRequest(`amount must not exceed ${MAX_AMOUNT}`);
  return amount;
}

/** What the app showed the receiver gets ("1617.30"); absent from apps that do not send it. */
function parseQuoted(text: string | null): number | null {
  if (text === null) return null;
  if (!/^\d{1,12}(\.\d{1,2})?$/.test(text))
    throw badRequest('quotedConvertedAmount must be a number with at most 2 decimals');
  return Number(text);
}

/** The client's key for one order request, so a retried request does not order twice. */
function idempotencyKeyOf(request: FastifyRequest): string | null {
  const raw = request.headers['idempotency-key'];
  if (raw === undefined) return null;
  // An array becomes null here and is refused below, while a blank header counts as no key at all.
  // Node joins a repeated header as "a, b", and the space in it fails the pattern.
  const key = typeof raw === 'string' ? raw.trim() : null;
  if (key === '') return null;
  if (key === null || !/^[\x21-\x7e]{1,255}$/.test(key))
    throw badRequest('Idempotency-Key must be one value of 1 to 255 visible characters');
  return key;
}

/**
 * What makes one order the same order: not the screenshot (the app names it anew on every
 * attempt) nor the reference (the user may edit it between attempts).
 */
function orderFieldsHash(fields: Record<string, string>): string {
  // The raw trimmed texts are hashed, not parsed values: "1500" and "1500.00" under one key count
  // as different orders. A JSON array keeps each field in its place, with null for a missing one.
  // Changing this list or its order makes stored hashes stop matching retries.
  const texts = ['type', 'amount', 'adminBankId', 'userReceiverBankId'].map(
    (name) => fields[name]?.trim() ?? null,
  );
  return sha256(JSON.stringify(texts));
}

export function transactionRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const preHandler = authGuard(ctx);

  function newTransactionId(): string {
    for (;;) {
      // The upper bound is exclusive, so the number has ten digits, 1000000000 to 9999999999. The
      // lookup and the insert that uses the result run in one synchronous stretch, so no other
      // request in this process can take the number in between.
      const candidate = `ZP-${randomInt(1_000_000_000, 10_000_000_000)}`;
      if (!db.prepare('SELECT 1 FROM orders WHERE transaction_id = ?').get(candidate))
        return candidate;
    }
  }

  /** The answer stored with the key, or the refusal when the key came with another order. */
  function replayFor(userId: string, key: string, fieldsHash: string): unknown {
    const row = db
      .prepare('SELECT answer, fields_hash FROM idempotency_keys WHERE user_id = ? AND key = ?')
      .get(userId, key) as { answer: string; fields_hash: string } | undefined;
    if (!row) return null;
    if (row.fields_hash !== fieldsHash)
      throw new HttpError(422, 'This Idempotency-Key was used for a different order');
    // This is the answer as it was at creation: a replay still shows the order as PENDING even if
    // its status has changed since.
    return JSON.parse(row.answer);
  }

  app.post('/transactions', { preHandler }, (request, reply) =>
    withMultipart(ctx, request, { paymentScreenshot: 'screenshot' }, async ({ fields, files }) => {
      const user = currentUser(request);
      const key = idempotencyKeyOf(request);
      const fieldsHash = orderFieldsHash(fields);
      // Runs before validation and the rate check, so a retry of a placed order gets its answer
      // even if the rate has moved or the receiver has been rejected meanwhile. Without a key this
      // step is skipped.
      const earlier = key && replayFor(user.id, key, fieldsHash);
      if (earlier) {
        reply.code(201);
        return earlier;
      }
      const type = oneOf(fields, 'type', ORDER_TYPES);
      const amount = parseAmount(requiredText(fields, 'amount', { max: 20 }));
      const adminBankId = requiredText(fields, 'adminBankId', { max: 64 });
      const receiverId = requiredText(fields, 'userReceiverBankId', { max: 64 });
      const paymentReference = optionalText(fields, 'paymentReference', { max: 100 });
      const quoted = parseQuoted(optionalText(fields, 'quotedConvertedAmount', { max: 20 }));
      const sides = sidesOf(type);

      const admin = db
        .prepare('SELECT * FROM platform_accounts WHERE id = ? AND is_active = 1')
        .get(adminBankId) as PlatformAccountRow | undefined;
      if (!admin) throw badRequest('Unknown adminBankId');
      // The user pays into the platform account and is paid out on the receiver account, so each
      // must be of the kind that sidesOf gives for this order type.
      if (admin.account_type !== sides.paidInto) {
        throw badRequest(`adminBankId must be a ${sides.paidInto} platform account for ${type}`);
      }
      // Matching on user_id makes another user's account look the same as one that does not exist.
      const receiver = db
        .prepare('SELECT * FROM user_accounts WHERE id = ? AND user_id = ? AND is_active = 1')
        .get(receiverId, user.id) as UserAccountRow | undefined;
      if (!receiver) throw badRequest('Unknown userReceiverBankId');
      if (receiver.account_type !== sides.receiver) {
        throw badRequest(`userReceiverBankId must be a ${sides.receiver} account for ${type}`);
      }
      // Pending receivers are fine: the app adds one and orders right away.
      if (receiver.approval_status === 'rejected') {
        throw badRequest(
          `This receiver account was rejected${receiver.rejection_reason ? ` (${receiver.rejection_reason})` : ''}. Please choose or add another one.`,
        );
      }
      // Money only moves for users whose identity documents were checked.
      if (user.kyc_status !== 'approved') {
        throw new HttpError(
          403,
          'Your account is awaiting KYC approval. You can exchange once it is verified.',
        );
      }
      const rate = currentRate(db);
      if (!rate) throw new HttpError(409, 'No exchange rate is available right now');

      const q = quote(rate, type, amount);
      // The user paid on the figures they were shown: a moved rate makes no order, the app shows
      // the new figures and asks again.
      if (quoted !== null && Math.abs(quoted - q.convertedAmount) > 0.01 + 1e-9) {
        // Differences up to 0.01 pass: 1617.30 against 1617.31 is accepted, 1617.32 is not, and
        // 1e-9 absorbs floating-point error in the subtraction. No key row exists yet and the hash
        // leaves out the quote, so the client may repeat the order with the new figure under the
        // same key.
        reply.code(409);
        return {
          message: 'The rate changed since the order was quoted',
          convertedAmount: q.convertedAmount,
          rateUsed: q.rateUsed,
          fee: q.fee,
        };
      }
      const id = newId();
      const now = isoAt(ctx.now());
      const shot = files.paymentScreenshot;
      try {
        // The order and its key row belong in this one callback: the catch below counts on a
        // duplicate key undoing the order insert as well. The screenshot is optional, and without
        // one the column gets null.
        const answer = await saveWithImages(ctx, user.id, shot ? [shot] : [], ([screenshot]) => {
          db.prepare(
            `INSERT INTO orders (id, transaction_id, user_id, type, amount, converted_amount, fee, rate_used, margin_percent,
               admin_bank_id, user_receiver_bank_id, payment_reference, payment_screenshot, status, remark, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', NULL, ?, ?)`,
          ).run(
            id,
            newTransactionId(),
            user.id,
            type,
            amount,
            q.convertedAmount,
            q.fee,
            q.rateUsed,
            q.marginPercent,
            admin.id,
            receiver.id,
            paymentReference,
            screenshot?.path ?? null,
            now,
            now,
          );
          // Read back so that the answer, and the copy stored for replays, come from the row as
          // saved.
          const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow;
          const created = { message: 'Transaction created', data: orderJson(db, order) };
          if (key) {
            db.prepare(
              `INSERT INTO idempotency_keys (user_id, key, order_id, fields_hash, answer, created_at)
               VALUES (?, ?, ?, ?, ?, ?)`,
            ).run(user.id, key, id, fieldsHash, JSON.stringify(created), now);
          }
          return created;
        });
        reply.code(201);
        return answer;
      } catch (err) {
        // The same key arrived twice at once: the first one's order is the answer to both.
        const first =
          key && (err as { code?: string }).code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
            ? replayFor(user.id, key, fieldsHash)
            : null;
        // Other errors pass through, as does a primary key conflict with no stored answer behind
        // it. If the racing request held a different order, replayFor throws its 422 instead.
        if (!first) throw err;
        reply.code(201);
        return first;
      }
    }),
  );

  app.get('/transactions', { preHandler }, async (request) => {
    // Orders created at the same instant are ordered by rowid, the later insert first.
    const rows = db
      .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, rowid DESC')
      .all(currentUser(request).id) as OrderRow[];
    return { items: rows.map((row) => orderJson(db, row)) };
  });
}
