import { AuthRepository } from '@/features/auth/repository/authRepository';
import { PlainClient } from '@/core/http/plainClient';

import { failureOf } from '@/test/failureOf';

import { dev, lastCode, pictureFile } from './backend';

beforeEach(() => dev('/reset'));

const NEW_USER = { email: 'asha.rao@example.com', password: 'Secret@123' };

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

describe('AuthRepository against the backend', () => {
  it('verifies with the code of the latest resend; a verified address gets no more codes', async () => {
    const repo = new AuthRepository(new PlainClient());
    await register(repo);
    await repo.resendVerification(NEW_USER.email);
    await repo.verifyEmail(NEW_USER.email, await lastCode(NEW_USER.email, 'verify'));
    await expect(repo.login(NEW_USER.email, NEW_USER.password)).resolves.toMatchObject({
      user: { email: NEW_USER.email, isEmailVerified: true },
    });
    expect(String(await failureOf(repo.resendVerification(NEW_USER.email)))).toBe(
      'Exception: Resend verification error: Exception: Resend verification failed (409): {"message":"This email is already verified"}',
    );
  });

  it('refuses a resend for an unknown address with the backend message', async () => {
    const repo = new AuthRepository(new PlainClient());
    expect(String(await failureOf(repo.resendVerification('nobody@example.com')))).toBe(
      'Exception: Resend verification error: Exception: Resend verification failed (404): {"message":"No account found for this email"}',
    );
  });
});
