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
} from '../auth';
import { HttpError, badRequest, isoAt, newId, type AppContext } from '../context';
import { findUserByEmail, type UserRow } from '../db';
import { codeCheckThrottle, codeSendThrottle, loginThrottle, type Limits } from '../limits';
import { profileJson } from '../serialize';
import { readMultipart, saveWithImages } from '../uploads';
import { jsonBody, normalizeEmail, password, requiredText, type Fields } from '../validate';

function codeOf(fields: Fields): string {
  const otp = requiredText(fields, 'otp');
  if (!/^\d{6}$/.test(otp)) throw badRequest('otp must be 6 digits');
  return otp;
}

export function authRoutes(app: FastifyInstance, ctx: AppContext, limits: Limits): void {
  const { db } = ctx;

  /** Verifies and uses up a code, or throws the answer for one that did not pass. */
  function useCode(email: string, purpose: 'verify' | 'reset', otp: string): UserRow {
    const user = findUserByEmail(db, email);
    if (!user) throw codeRefusal(ctx, 'wrong');
    const check = consumeCode(ctx, email, purpose, otp);
    if (check !== 'ok') throw codeRefusal(ctx, check);
    return user;
  }

  app.post('/auth/login', { config: loginThrottle(limits) }, async (request) => {
    const body = jsonBody(request);
    const email = normalizeEmail(body);
    const plain = body.password;
    if (typeof plain !== 'string' || plain === '') throw badRequest('password is required');

    const user = findUserByEmail(db, email);
    const ok = user
      ? await verifyPassword(plain, user.password_hash)
      : await burnPasswordCheck(plain);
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

  app.post('/auth/register', async (request, reply) => {
    const { fields, files } = await readMultipart(request, ['passportFrontImage', 'backImage']);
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
    if (findUserByEmail(db, email))
      throw new HttpError(409, 'An account with this email already exists');

    const id = newId();
    const passwordHash = await hashPassword(pass);
    const now = isoAt(ctx.now());
    const images = [
      { buffer: front.buffer, kind: 'passport', field: 'passportFrontImage' },
      { buffer: back.buffer, kind: 'passport', field: 'backImage' },
    ] as const;
    try {
      await saveWithImages(ctx, id, images, ([frontStored, backStored]) =>
        db
          .prepare(
            `INSERT INTO users (id, full_name, email, password_hash, mobile_number, passport_number,
               passport_front_image, back_image, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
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
          ),
      );
    } catch (err) {
      // Two registrations for one address racing each other.
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new HttpError(409, 'An account with this email already exists');
      }
      throw err;
    }
    const { expiresInSeconds } = sendCode(ctx, email, 'verify');
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
    reply.code(201);
    return {
      message: 'Registration successful. A verification code has been sent to your email.',
      otpExpiresInSeconds: expiresInSeconds,
      user: profileJson(user),
    };
  });

  app.post('/auth/verify-email', { config: codeCheckThrottle(limits) }, async (request) => {
    const body = jsonBody(request);
    const email = normalizeEmail(body);
    const user = useCode(email, 'verify', codeOf(body));
    db.prepare('UPDATE users SET is_email_verified = 1, updated_at = ? WHERE id = ?').run(
      isoAt(ctx.now()),
      user.id,
    );
    return { message: 'Email verified successfully. You can now log in.' };
  });

  // Not called by the app's auth repository; there for its "Resend OTP" link.
  app.post('/auth/resend-verification', { config: codeSendThrottle(limits) }, async (request) => {
    const email = normalizeEmail(jsonBody(request));
    const user = findUserByEmail(db, email);
    if (!user) throw new HttpError(404, 'No account found for this email');
    if (user.is_email_verified) throw new HttpError(409, 'This email is already verified');
    const { expiresInSeconds } = sendCode(ctx, email, 'verify');
    return {
      message: 'A new verification code has been sent to your email.',
      otpExpiresInSeconds: expiresInSeconds,
    };
  });

  app.post('/auth/forgot-password', { config: codeSendThrottle(limits) }, async (request) => {
    const email = normalizeEmail(jsonBody(request));
    if (!findUserByEmail(db, email)) throw new HttpError(404, 'No account found for this email');
    const { expiresInSeconds } = sendCode(ctx, email, 'reset');
    return {
      message: 'A password reset code has been sent to your email.',
      otpExpiresInSeconds: expiresInSeconds,
    };
  });

  app.post('/auth/reset-password', { config: codeCheckThrottle(limits) }, async (request) => {
    const body = jsonBody(request);
    const email = normalizeEmail(body);
    const otp = codeOf(body);
    const newPassword = password(body, 'newPassword');
    const user = useCode(email, 'reset', otp);
    const passwordHash = await hashPassword(newPassword);
    db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
      passwordHash,
      isoAt(ctx.now()),
      user.id,
    );
    // Whoever had the old password should not keep a session.
    revokeTokens(ctx, user.id);
    return { message: 'Password reset successful. Please log in with your new password.' };
  });
}
