/*
 * Checks UserAccountRepository over real HTTP against the local backend: what it lists, what it
 * adds and how refusals reach the caller. Before each test freshDemoSession puts the backend back
 * to its seed, logs the demo user in and stores the token, so receivers added by one test are gone
 * in the next. Expected ids come from SEED, while the files to upload are put into the fake file
 * system.
 */
import { UserAccountRepository } from '@/features/accounts/repository/userAccountRepository';
import { fakes } from '@/platform/fakes';

import { freshDemoSession, pictureFile, SEED } from './backend';

beforeEach(freshDemoSession);

describe('UserAccountRepository against the backend', () => {
  it('lists the seeded receivers', async () => {
    const accounts = await new UserAccountRepository().fetchUserAccounts();
    // Comparing whole arrays makes the order part of the contract, not just the set of ids.
    expect(accounts.map((a) => a.id)).toEqual([
      SEED.indianBankReceiver,
      SEED.indianUpiReceiver,
      SEED.russianBankReceiver,
    ]);
    expect(accounts.find((a) => a.paymentMethod === 'upi')?.upiId).not.toBeNull();
  });

  it('adds each kind of account, the QR one after its upload', async () => {
    const repo = new UserAccountRepository();
    // addAccount answers only a boolean, so this account is checked further down through the
    // length of the list alone.
    await expect(
      repo.addAccount({
        accountType: 'indian',
        accountHolderName: 'Asha Rao',
        bankName: 'HDFC',
        accountNumber: '50100012345678',
        ifsc: 'HDFC0000123',
        paymentMethod: 'bank',
      }),
    ).resolves.toBe(true);
    const upiId = await repo.addAccountAndReturnId({
      accountType: 'indian',
      paymentMethod: 'upi',
      accountHolderName: 'Asha Rao',
      upiId: 'asha@okhdfc',
    });
    const russianId = await repo.addAccountAndReturnId({
      accountType: 'russian',
      paymentMethod: 'bank',
      accountHolderName: 'Ivan Petrov',
      bankName: 'Tinkoff',
      phoneNumber: '+79005550101',
    });
    // The upload has to come first: the account body carries the path it returns, which has no
    // origin in front.
    const qrUrl = await repo.uploadQrCodeImage(pictureFile('file:///cache/receiver.png'));
    expect(qrUrl).toMatch(/^\/auth\/me\/documents\/\w+\.png$/);
    expect(repo.qrCodeImage).toBe(qrUrl);
    const qrId = await repo.addAccountAndReturnId({
      accountType: 'russian',
      paymentMethod: 'qr',
      accountHolderName: 'Ivan Petrov',
      qrCodeImage: qrUrl ?? '',
    });

    const accounts = await repo.fetchUserAccounts();
    // Three seeded receivers plus the four added above.
    expect(accounts).toHaveLength(7);
    const byId = new Map(accounts.map((a) => [a.id, a]));
    expect(byId.get(upiId ?? '')?.upiId).toBe('asha@okhdfc');
    expect(byId.get(russianId ?? '')?.bankName).toBe('Tinkoff');
    // A Russian account is known by its phone number, which the list does not pass off as an
    // account number: the accounts tab shows the dots alone for it.
    expect(byId.get(russianId ?? '')?.accountNumber).toBe('');
    expect(byId.get(SEED.russianBankReceiver)?.accountNumber).toBe('');
    expect(byId.get(qrId ?? '')?.qrCodeImage).toBe(qrUrl);
  });

  it('answers a body the backend rejects with false and null', async () => {
    const repo = new UserAccountRepository();
    // An Indian bank account without bank name, account number or IFSC.
    const body = { accountType: 'indian', paymentMethod: 'bank', accountHolderName: 'No Bank' };
    await expect(repo.addAccount(body)).resolves.toBe(false);
    await expect(repo.addAccountAndReturnId(body)).resolves.toBeNull();
  });

  it("keeps 20 receivers and answers the next with the backend's refusal", async () => {
    const repo = new UserAccountRepository();
    const upi = (i: number) => ({
      accountType: 'indian',
      paymentMethod: 'upi',
      accountHolderName: `Receiver ${i}`,
      upiId: `receiver${i}@okhdfc`,
    });
    const existing = (await repo.fetchUserAccounts()).length;
    // With the 3 seeded receivers this adds i = 3 to 19, which makes 20, so upi(20) below is the
    // 21st.
    for (let i = existing; i < 20; i++) await expect(repo.addAccount(upi(i))).resolves.toBe(true);
    await expect(repo.addAccountOrRefusal(upi(20))).resolves.toEqual({
      created: false,
      refusal: expect.stringMatching(/^You already have 20 receiver accounts/),
    });
  });

  it('fails with the refusal for an upload that is not a picture', async () => {
    const repo = new UserAccountRepository();
    // The name ends in .png but the content is text; the backend judges the bytes, so the name
    // does not help.
    const notPicture = fakes.fileSystem.put('file:///cache/notes.png', 'plain text');
    await expect(repo.uploadQrCodeImage(notPicture)).rejects.toThrow(
      'The picture was refused (file must be a JPEG, PNG, WebP or HEIC image). Please choose another one.',
    );
  });

  it('reports an expired session on the list', async () => {
    // Replaces the valid token that freshDemoSession stored.
    await fakes.sessionStore.write('accessToken', 'expired');
    await expect(new UserAccountRepository().fetchUserAccounts()).rejects.toThrow(
      new Error('Unauthorized - Invalid or expired token'),
    );
  });
});
