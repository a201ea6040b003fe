/*
 * Runs the history, profile and unread-notification repositories against the local backend, with
 * the demo user signed in on fresh seed data before each test. Changes are made through another
 * repository or the backend's dev controls and then read back through the repository under test,
 * so the tests cover the backend's answer as well as its mapping. The failure cases work by
 * removing or replacing the stored access token, which freshDemoSession writes again for the next
 * test.
 */
import { TransactionRepository as TransactionCreation } from '@/features/exchange/repository/transactionCreationRepository';
import { TransactionRepository as TransactionHistory } from '@/features/history/repository/transactionHistoryRepository';
import { UnreadNotificationsRepository } from '@/features/notifications/repository/unreadNotificationsRepository';
import { ProfileRepository } from '@/features/profile/repository/profileRepository';
import { fakes } from '@/platform/fakes';

import { failureOf } from '@/test/failureOf';

import { DEMO, dev, freshDemoSession, pictureFile, SEED } from './backend';

beforeEach(freshDemoSession);

describe('TransactionRepository (history) against the backend', () => {
  it('lists the seeded orders, then a new one first with its nested accounts', async () => {
    const history = new TransactionHistory();
    const seeded = await history.fetchTransactions();
    // Sorted because only the set of seeded statuses matters here; the order of the list is
    // checked with the new order below.
    expect(seeded.map((o) => o.status).sort()).toEqual([
      'COMPLETED',
      'PENDING',
      'PROCESSING',
      'REJECTED',
    ]);

    // The amount is sent as the text '2500.50' and is expected back as the number 2500.5.
    await new TransactionCreation().createTransaction({
      adminBankId: SEED.indianPlatform,
      amount: '2500.50',
      paymentReference: 'UTR9',
      paymentScreenshot: pictureFile(),
      type: 'INR_TO_RUB',
      userReceiverBankId: SEED.russianBankReceiver,
    });
    const [latest] = await history.fetchTransactions();
    expect(latest).toMatchObject({
      type: 'INR_TO_RUB',
      amount: 2500.5,
      status: 'PENDING',
      paymentReference: 'UTR9',
      adminBankId: SEED.indianPlatform,
    });
    expect(latest.paymentScreenshot).not.toBeNull();
    // Besides the plain ids, the history must carry both accounts as nested objects.
    expect(latest.adminBank?.id).toBe(SEED.indianPlatform);
    expect(latest.userReceiverBank?.id).toBe(SEED.russianBankReceiver);
  });

  it('fails without a session', async () => {
    await fakes.sessionStore.remove('accessToken');
    await expect(new TransactionHistory().fetchTransactions()).rejects.toThrow(
      new Error('Failed to load transactions'),
    );
  });
});

describe('ProfileRepository against the backend', () => {
  it('reads the profile and uploads a photo', async () => {
    const repo = new ProfileRepository();
    const before = await repo.fetchUserProfile();
    expect(before).toMatchObject({
      email: DEMO.email,
      fullName: 'Arjun Mehta',
      kycStatus: 'approved',
    });
    await expect(repo.uploadProfileImage(pictureFile())).resolves.toBe(true);
    const after = await repo.fetchUserProfile();
    expect(after.profileImage).toMatch(/^\/uploads\//);
  });

  it('removes the token when the backend no longer knows it', async () => {
    await fakes.sessionStore.write('accessToken', 'stale-token');
    // A second stored value, there to show that the 401 removes the access token alone and leaves
    // the push token in place.
    await fakes.sessionStore.write('fcmToken', 'push-1');
    const failure = await failureOf(new ProfileRepository().fetchUserProfile());
    expect(failure.message).toMatch(
      /^Detailed Error: Exception: Session expired \(401\)\. Server says: \{"message":/,
    );
    expect([...fakes.sessionStore.values.keys()]).toEqual(['fcmToken']);
  });

  it('shows the message of a rejected photo', async () => {
    const notPicture = fakes.fileSystem.put('file:///cache/me.jpg', 'plain text');
    // Given an Error object, toThrow compares the whole message, so the backend's text must arrive
    // with nothing added around it.
    await expect(new ProfileRepository().uploadProfileImage(notPicture)).rejects.toThrow(
      new Error('file must be a JPEG, PNG, WebP or HEIC image'),
    );
  });
});

describe('UnreadNotificationsRepository against the backend', () => {
  it('follows the unread notifications', async () => {
    const repo = new UnreadNotificationsRepository();
    expect(await repo.fetchUnread()).toHaveLength(2);
    // Joins the two seeded unread notifications: it must come first, with those two left in rest.
    await dev('/notifications', { email: DEMO.email, title: 'Order update', message: 'Paid out' });
    const [latest, ...rest] = await repo.fetchUnread();
    expect(latest).toMatchObject({ title: 'Order update', message: 'Paid out', isRead: false });
    // JSON has no date type, so the repository must have converted the value.
    expect(latest.createdAt).toBeInstanceOf(Date);
    expect(rest).toHaveLength(2);
    await dev('/notifications/read-all', { email: DEMO.email });
    expect(await repo.fetchUnread()).toEqual([]);
  });

  it('fails without a session instead of passing for an empty list', async () => {
    // An empty list would look the same as having read everything, so a missing session must
    // reject instead.
    await fakes.sessionStore.remove('accessToken');
    await expect(new UnreadNotificationsRepository().fetchUnread()).rejects.toThrow(
      'Failed to load notifications (the server answered 401)',
    );
  });
});
