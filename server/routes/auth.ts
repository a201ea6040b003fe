/*
 * Handles registration, email verification, login and password reset. Registering stores an
 * unverified user with two passport images and sends a code; verifying uses up that code, and only
 * then does login issue a token. A reset follows the same pattern with a code of its own purpose
 * and ends the user's existing tokens. Password hashing and checking go through `ctx.hashes`, and
 * the address throttle runs on each route before the body is read, with most routes adding a
 * throttle of their own once it has been parsed.
 */
import type { FastifyInstance } from 'fastify';
import {
  burnPasswordCheck,
  codeRefusal,
  consumeCode,
  hashPassword,
  issueToken,
  revokeTokens,
  sendCode,
  verifyPassword,
  voidCodes,
} from '../auth';
import { HttpError, badRequest, isoAt, newId, type AppContext } from '../context';
import { findUserByEmail, type UserRow } from '../db';
import { accountThrottles, type Limits } from '../limits';
import { profileJson } from '../serialize';
import { withMultipart } from '../multipart';
import { dropUploadRows, inTurn, removeFiles, saveWithImages } from '../uploadStore';
import { jsonBody, normalizeEmail, password, requiredText, type Fields } from '../validate';

/**
 * The code stays a text, so leading zeros count: "004217" is valid and "4217" is not.
 */
function codeOf(fields: Fields): string {
  const otp = requiredText(fields, 'otp');
  if (!/^\d{6}$/.test(otp)) throw badRequest('otp must be 6 digits');
  return otp;
}

const ADDRESS_TAKEN = 'An account with this email already exists';

export function authRoutes(app: FastifyInstance, ctx: AppContext, limits: Limits): void {
  const { db } = ctx;
  const throttles = accountThrottles(ctx, limits);
  const onRequest = throttles.address;

  /** Verifies and uses up a code, or throws the answer for one that did not pass. */
  function useCode(email: string, purpose: 'verify' | 'reset', otp: string, address: string) {
    const user = findUserByEmail(db, email);
    // An address without an account gets the refusal used for a wrong code, so the answer does not
    // show that the account is missing.
    if (!user) throw codeRefusal('wrong');
    const check = consumeCode(ctx, email, purpose, otp, address);
    if (check !== 'ok') throw codeRefusal(check);
    return user;
  }

  /** The same answer whether or not the address has an account, so it tells nobody which do. */
  const codeSent = () => ({
    message: 'If an account exists for this email, a code has been sent.',
    otpExpiresInSeconds: ctx.codeTtlSeconds,
  });

  app.post('/auth/login', { onRequest, preHandler: throttles.login }, async (request) => {
    const body = jsonBody(request);
    const email = normalizeEmail(body);
    const plain = body.password;
    // Only presence is checked at login. The rules for new passwords are not applied, and the text
    // is used exactly as typed.
    if (typeof plain !== 'string' || plain === '') throw badRequest('password is required');

    const user = findUserByEmail(db, email);
    // An unknown email does not return early: it takes a hash slot as well and burns a check, so
    // the time taken says little about whether the account exists.
    const ok = await ctx.hashes.run(() =>
      user ? verifyPassword(plain, user.password_hash) : burnPasswordCheck(plain),
    );
    // Unknown email and wrong password share one answer. The blocked and unverified answers come
    // after it, so only someone who knows the password gets to see them.
    if (!user || !ok) throw new HttpError(401, 'Invalid email or password');
    if (user.is_blocked)
      throw new HttpError(403, 'This account is blocked. Please contact support.');
    if (!user.is_email_verified) {
      throw new HttpError(
        403,
        'Please verify your email before logging in. Check your inbox for the code.',
      );
    }
    const { token, expiresIn } = issueToken(ctx, user.id);
    return {
      message: 'Login successful',
      accessToken: token,
      tokenType: 'Bearer',
      expiresIn,
      user: profileJson(user),
    };
  });

  // The latest registration of an unverified address replaces the pending one: whoever
  // holds the mailbox decides which registration gets verified, and the mail names it.
  app.post('/auth/register', { onRequest }, (request, reply) =>
    withMultipart(
      ctx,
      request,
      { passportFrontImage: 'passport', backImage: 'passport' },
      async ({ fields, files }) => {
        const fullName = requiredText(fields, 'fullName', { min: 2, max: 100, label: 'Full name' });
        const email = normalizeEmail(fields);
        const pass = password(fields, 'password');
        const mobileNumber = requiredText(fields, 'mobileNumber', {
          min: 10,
          max: 20,
          label: 'Mobile number',
        });
        const passportNumber = requiredText(fields, 'passportNumber', {
          min: 6,
          max: 20,
          label: 'Passport number',
        });
        const front = files.passportFrontImage;
        const back = files.backImage;
        if (!front) throw badRequest('passportFrontImage is required');
        if (!back) throw badRequest('backImage is required');
        // An early refusal that spares the hashing and the file work. It is not enough alone,
        // because the address can be verified during the awaits that follow.
        if (findUserByEmail(db, email)?.is_email_verified) throw new HttpError(409, ADDRESS_TAKEN);

        const id = newId();
        // Hashed before the turn is taken, so a slow hash does not hold up other registrations of
        // the same address.
        const passwordHash = await ctx.hashes.run(() => hashPassword(pass));
        const now = isoAt(ctx.now());
        // The key contains the email, so registrations of different addresses do not share a turn.
        // The turn covers saving, removing the replaced files and sending the code, which keeps
        // the last code sent matched to the row that is left.
        const { user, expiresInSeconds } = await inTurn(`register ${email}`, async () => {
          const replaced = await saveWithImages(
            ctx,
            id,
            [front, back],
            ([frontStored, backStored]) => {
              // Checked again here: this transaction is the one place no other registration interleaves.
              const pending = findUserByEmail(db, email);
              if (pending?.is_email_verified) throw new HttpError(409, ADDRESS_TAKEN);
              // The pending row goes before the new one is inserted, so the email never has two
              // rows. Being in the same transaction, a failed insert brings the old registration
              // back.
              const dropped = pending ? dropPending(pending) : [];
              db.prepare(
                `INSERT INTO users (id, full_name, email, password_hash, mobile_number, passport_number,
                 passport_front_image, back_image, created_at, updated_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
              ).run(
                id,
                fullName,
                email,
                passwordHash,
                mobileNumber,
                passportNumber,
                frontStored.path,
                backStored.path,
                now,
                now,
              );
              return dropped;
            },
          );
          // Files are removed only after the save has succeeded; had it thrown, the old
          // registration would still need its images.
          removeFiles(ctx, replaced);
          // Must come after the save, because dropping the pending registration voids the codes of
          // this same email and would void the new one too.
          const sent = sendCode(ctx, email, 'verify', fullName);
          const row = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
          return { user: row, expiresInSeconds: sent.expiresInSeconds };
        });
        reply.code(201);
        return {
          message: 'Registration successful. A verification code has been sent to your email.',
          otpExpiresInSeconds: expiresInSeconds,
          user: profileJson(user),
        };
      },
    ),
  );

  /** Removes an unverified registration and voids its codes; answers its files to remove. */
  function dropPending(pending: UserRow) {
    // The names are collected while the upload rows still exist; they are the only link from the
    // user to the files.
    const names = db
      .prepare('SELECT name FROM uploads WHERE user_id = ?')
      .all(pending.id) as Array<{
      name: string;
    }>;
    const dropped = dropUploadRows(
      ctx,
      names.map((n) => n.name),
    );
    db.prepare('DELETE FROM users WHERE id = ?').run(pending.id);
    voidCodes(ctx, pending.email);
    return dropped;
  }

  app.post(
    '/auth/verify-email',
    { onRequest, preHandler: throttles.verifyEmail },
    async (request) => {
      const body = jsonBody(request);
      const email = normalizeEmail(body);
      // `codeOf` is evaluated before `useCode` is entered, so a malformed code gets a 400 without
      // counting as an attempt or using anything up.
      const user = useCode(email, 'verify', codeOf(body), request.ip);
      db.prepare('UPDATE users SET is_email_verified = 1, updated_at = ? WHERE id = ?').run(
        isoAt(ctx.now()),
        user.id,
      );
      return { message: 'Email verified successfully. You can now log in.' };
    },
  );

  // Not called by the app's auth repository; there for its "Resend OTP" link.
  app.post(
    '/auth/resend-verification',
    { onRequest, preHandler: throttles.resendVerification },
    async (request) => {
      const email = normalizeEmail(jsonBody(request));
      const user = findUserByEmail(db, email);
      // Nothing is sent for unknown or already verified addresses, yet the answer is the same in
      // all three cases.
      if (user && !user.is_email_verified) sendCode(ctx, email, 'verify', user.full_name);
      return codeSent();
    },
  );

  app.post(
    '/auth/forgot-password',
    { onRequest, preHandler: throttles.forgotPassword },
    async (request) => {
      const email = normalizeEmail(jsonBody(request));
      const user = findUserByEmail(db, email);
      // Verification is not required here, and a reset does not set the verified flag, so such a
      // user must still verify before logging in.
      if (user) sendCode(ctx, email, 'reset', user.full_name);
      return codeSent();
    },
  );

  app.post(
    '/auth/reset-password',
    { onRequest, preHandler: throttles.resetPassword },
    async (request) => {
      const body = jsonBody(request);
      const email = normalizeEmail(body);
      const otp = codeOf(body);
      // The new password is checked before the code is used, so one that breaks the rules does not
      // cost the user the code.
      const newPassword = password(body, 'newPassword');
      // The code is checked only once a hash slot is held, so a busy server never uses it up
      // without changing the password.
      await ctx.hashes.run(async () => {
        // The user is taken from the code check, not from a separate lookup, so the update below
        // can only reach the account whose code passed.
        const user = useCode(email, 'reset', otp, request.ip);
        const passwordHash = await hashPassword(newPassword);
        db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
          passwordHash,
          isoAt(ctx.now()),
          user.id,
        );
        // Whoever had the old password should not keep a session.
        revokeTokens(ctx, user.id);
      });
      return { message: 'Password reset successful. Please log in with your new password.' };
    },
  );
}
