/*
 * Runs the sign-up, e-mail verification and password-reset calls against the local backend. The
 * backend's development outbox stands in for a mailbox: the tests read mailed codes there and also
 * use it to show that no code was sent.
 */
import { AuthRepository } from '@/features/auth/repository/authRepository';
import { PlainClient } from '@/core/http/plainClient';

import { DEMO, dev, lastCode, pictureFile } from './backend';

// Only the reset, without signing in: these calls are made with no stored demo session.
beforeEach(() => dev('/reset'));

const NEW_USER = { email: 'asha.rao@example.com', password: 'Secret@123' };

/**
 * Creates the account whose address the verification test then resends to, verifies and logs in
 * with.
 */
async function register(repo: AuthRepository) {
  await repo.register(
    NEW_USER.email,
    'Asha Rao',
    '+91 9876543210',
    pictureFile('file:///tmp/back.png'),
    pictureFile('file:///tmp/front.png'),
    'P1234567',
    NEW_USER.password,
  );
}

/**
 * Shared by the resend and reset cases, so that a difference between their answers for known and
 * unknown addresses fails a test.
 */
const CODE_SENT = {
  message: 'If an account exists for this email, a code has been sent.',
  otpExpiresInSeconds: 600,
};

describe('AuthRepository against the backend', () => {
  it('verifies with the code of the latest resend; a verified address gets no more codes', async () => {
    const repo = new AuthRepository(new PlainClient());
    await register(repo);
    await repo.resendVerification(NEW_USER.email);
    // Read after the resend, so this is the newer code and not the one from registration.
    const code = await lastCode(NEW_USER.email, 'verify');
    await repo.verifyEmail(NEW_USER.email, code);
    await expect(repo.login(NEW_USER.email, NEW_USER.password)).resolves.toMatchObject({
      user: { email: NEW_USER.email, isEmailVerified: true },
    });
    await expect(repo.resendVerification(NEW_USER.email)).resolves.toEqual(CODE_SENT);
    // The answer above looks like a success, so the outbox is the evidence: it still ends with the
    // code already used.
    expect(await lastCode(NEW_USER.email, 'verify')).toBe(code);
  });

  // The same answer for every well-formed address, so none can be told to have an account.
  it.each([
    ['resendVerification', 'an unknown address', 'nobody@example.com'],
    ['resendVerification', 'a verified address', DEMO.email],
    ['forgotPassword', 'an unknown address', 'nobody@example.com'],
    ['forgotPassword', 'a known address', DEMO.email],
  ] as const)('%s answers %s like any other', async (call, _name, email) => {
    const repo = new AuthRepository(new PlainClient());
    await expect(repo[call](email)).resolves.toEqual(CODE_SENT);
  });

  it('mails a reset code only where there is an account', async () => {
    const repo = new AuthRepository(new PlainClient());
    await repo.forgotPassword('nobody@example.com');
    // lastCode throws on an answer that is not ok, so the 404 here means the outbox holds no reset
    // code for this address.
    await expect(lastCode('nobody@example.com', 'reset')).rejects.toThrow(/answered 404/);
    await repo.forgotPassword(DEMO.email);
    expect(await lastCode(DEMO.email, 'reset')).toMatch(/^\d{6}$/);
  });
});
