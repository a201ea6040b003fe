import type { FastifyInstance } from 'fastify';
import {
  burnPasswordCheck,
  consumeCode,
  hashPassword,
  issueToken,
  revokeTokens,
  sendCode,
  verifyPassword,
} from '../auth';
import { HttpError, badRequest, isoAt, newId, type AppContext } from '../context';
import { findUserByEmail, type UserRow } from '../db';
import { profileJson } from '../serialize';
import { checkImage, readMultipart, storeImage } from '../uploads';
import { jsonBody, normalizeEmail, password, requiredText, type Fields } from '../validate';

const BAD_CODE = 'Invalid or expired code';

function codeOf(fields: Fields): string {
  const otp = requiredText(fields, 'otp');
  if (!/^\d{6}$/.test(otp)) throw badRequest('otp must be 6 digits');
  return otp;
}

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/auth/login', async (request) => {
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
    checkImage(front.buffer, 'passportFrontImage');
    checkImage(back.buffer, 'backImage');
    if (findUserByEmail(db, email))
      throw new HttpError(409, 'An account with this email already exists');

    const id = newId();
    const [frontStored, backStored] = [
      await storeImage(ctx, front.buffer, 'passport', id, 'passportFrontImage'),
      await storeImage(ctx, back.buffer, 'passport', id, 'backImage'),
    ];
    const passwordHash = await hashPassword(pass);
    const now = isoAt(ctx.now());
    try {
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

  app.post('/auth/verify-email', async (request) => {
    const body = jsonBody(request);
    const email = normalizeEmail(body);
    const otp = codeOf(body);
    const user = findUserByEmail(db, email);
    if (!user || !consumeCode(ctx, email, 'verify', otp)) throw badRequest(BAD_CODE);
    db.prepare('UPDATE users SET is_email_verified = 1, updated_at = ? WHERE id = ?').run(
      isoAt(ctx.now()),
      user.id,
    );
    return { message: 'Email verified successfully. You can now log in.' };
  });

  // Not called by the app's auth repository; there for its "Resend OTP" link.
  app.post('/auth/resend-verification', async (request) => {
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

  app.post('/auth/forgot-password', async (request) => {
    const email = normalizeEmail(jsonBody(request));
    if (!findUserByEmail(db, email)) throw new HttpError(404, 'No account found for this email');
    const { expiresInSeconds } = sendCode(ctx, email, 'reset');
    return {
      message: 'A password reset code has been sent to your email.',
      otpExpiresInSeconds: expiresInSeconds,
    };
  });

  app.post('/auth/reset-password', async (request) => {
    const body = jsonBody(request);
    const email = normalizeEmail(body);
    const otp = codeOf(body);
    const newPassword = password(body, 'newPassword');
    const user = findUserByEmail(db, email);
    if (!user || !consumeCode(ctx, email, 'reset', otp)) throw badRequest(BAD_CODE);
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
