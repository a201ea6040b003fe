/*
 * Drives receiver accounts through the real page against a running backend, from empty cards to
 * linking, approval, rejection and the choice offered when an exchange is confirmed, then checks
 * the refusal at the limit of 20. The tests of a suite share one session and run in order: each
 * starts on the screen and with the accounts the one before it left, so they cannot be moved or
 * run alone. Steps a user takes go through the page, while direct fetches with the user's token
 * and devControl calls change the backend without the page knowing. After such a change the page
 * has to read the list again before its text is checked.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import {
  checkAccessibility,
  devControl,
  logIn,
  openApp,
  openSession,
  pullDown,
  registerVerifiedUser,
  shown,
  type Session,
} from './support';

// A user with no receiver accounts yet (the demo user's seeded ones are approved already).
const USER = { email: 'new.receiver@example.com', password: 'Secret@123', fullName: 'Neha Kapoor' };

/**
 * Used doubled, as the longest wait for the message bar to go: 4000 ms.
 */
const SNACKBAR_MS = 2000;

/**
 * Must be called before the tap that saves and awaited after it, or the request could leave before
 * anyone listens. It resolves when the request is sent, not when it is answered, so the outcome
 * needs a wait of its own. Comparing the pathname keeps host, port and query out of the match.
 */
function accountPost(page: Page): Promise<Request> {
  return page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/users/bank-accounts',
  );
}

/**
 * The reading counterpart of accountPost, with the same order of calls. As it resolves on sending,
 * the cards may still show the old state right after it.
 */
function accountsFetch(page: Page): Promise<Request> {
  return page.waitForRequest(
    (r) => r.method() === 'GET' && new URL(r.url()).pathname === '/users/bank-accounts',
  );
}

/**
 * Joins the two names into one test id: 'indian-account-card' and 'bank' read
 * 'indian-account-card-bank'. It waits for the element to exist but reads its text once, so a
 * caller expecting a change must first wait for the new text.
 */
async function cardText(page: Page, card: string, part: string): Promise<string> {
  return page.getByTestId(`${card}-${part}`).innerText();
}

void describe('receiver accounts on the Account tab', () => {
  let s: Session;
  let token: string;

  before(async () => {
    s = await openSession('accounts');
    // The user has to exist before the first test logs in. The token is kept for the later tests
    // that call the API directly.
    token = await registerVerifiedUser(s.backend, USER);
  });
  after(async () => {
    await s.close();
  });

  void it('shows two empty cards for a user with no accounts', async () => {
    await openApp(s.page);
    await logIn(s.page, USER.email, USER.password);
    await s.page.getByTestId('nav-tab-account').click();
    await s.page.getByText('Linked Accounts').waitFor();
    // The texts below are read once without retrying, so the card is given time to draw first.
    await s.page.getByTestId('indian-account-card-add').waitFor();
    assert.equal(await cardText(s.page, 'indian-account-card', 'bank'), 'No account linked');
    assert.equal(await cardText(s.page, 'russian-account-card', 'bank'), 'No account linked');
    await s.shot('accounts-empty');
  });

  void it('refuses an empty Indian form, then links the account as typed', async () => {
    await s.page.getByTestId('indian-account-card-add').click();
    await s.page.getByText('Add Indian Bank').waitFor();
    await s.shot('indian-form');
    await s.page.getByTestId('add-indian-account-screen-submit').click();
    // Several fields show this same text, and waiting on a locator with more than one match would
    // throw, hence first().
    await s.page.getByText('This field is required').first().waitFor();
    // One message for each of the five fields filled in below: holder, bank, IFSC, account number
    // and its confirmation. count() does not wait, which is why the first message is awaited
    // above.
    assert.equal(await s.page.getByText('This field is required').count(), 5);
    await s.shot('indian-form-required');

    await s.page.getByTestId('indian-holder-name').fill('Rahul Sharma');
    await s.page.getByTestId('indian-bank-name').fill('HDFC Bank');
    // Typed in lower case on purpose: the request below must carry it as 'HDFC0001234'.
    await s.page.getByTestId('indian-ifsc').fill('hdfc0001234');
    await s.page.getByTestId('indian-account-number').fill('50100012345678');
    await s.page.getByTestId('indian-confirm-account-number').fill('50100012345678');
    await s.shot('indian-form-filled');
    const post = accountPost(s.page);
    await s.page.getByTestId('add-indian-account-screen-submit').click();
    // The strict comparison fails on extra fields too, so it also proves that the confirmation
    // number stays in the form and is not sent.
    assert.deepEqual((await post).postDataJSON(), {
      accountType: 'indian',
      accountHolderName: 'Rahul Sharma',
      bankName: 'HDFC Bank',
      accountNumber: '50100012345678',
      ifsc: 'HDFC0001234',
      paymentMethod: 'bank',
    });
    await s.page.getByText('Indian bank account linked successfully!').waitFor();
    // The card shows the last four digits of the number: 50100012345678 ends in 5678.
    await s.page.getByText('•••• 5678').waitFor();
    await s.shot('indian-linked');
  });

  void it('links a Russian account chosen from the bank list', async () => {
    // The success message of the previous test may still be up, and this test waits for another
    // one further down.
    await s.page.getByTestId('snackbar').waitFor({ state: 'hidden', timeout: SNACKBAR_MS * 2 });
    await s.page.getByTestId('russian-account-card-add').click();
    await s.page.getByText('Add Russian Bank').waitFor();
    await s.shot('russian-form');
    await s.page.getByTestId('add-russian-account-screen-submit').click();
    await s.page.getByText('Please select a bank').waitFor();
    await s.shot('russian-form-required');

    await s.page.getByTestId('russian-bank').click();
    await s.page.getByTestId('russian-bank-list').waitFor();
    await s.shot('russian-bank-list');
    await s.page.getByTestId('russian-bank-item-VTB Bank').click();
    await s.page.getByTestId('russian-holder-name').fill('Ivan Petrov');
    await s.page.getByTestId('russian-phone-number').fill('+79031112233');
    await s.shot('russian-form-filled');
    // The save is held back a moment: the button shows it is busy, and a second tap sends nothing.
    await devControl(s.backend, 'POST', '/dev/faults', {
      path: '/users/bank-accounts',
      method: 'POST',
      delayMs: 1500,
    });
    // accountPost resolves on the first match and would miss a second request, so all matching
    // ones are collected here until the save is done.
    const posts: Request[] = [];
    const countPosts = (r: Request) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/users/bank-accounts') {
        posts.push(r);
      }
    };
    // The handler has a name so that off() below can remove exactly this one.
    s.page.on('request', countPosts);
    const post = accountPost(s.page);
    await s.page.getByTestId('add-russian-account-screen-submit').click();
    // The spinner proves the first save is under way; without this wait the second tap could land
    // before the button turned busy.
    await s.page.getByTestId('add-russian-account-screen-submit-spinner').waitFor();
    // force skips Playwright's check that the button is enabled. A plain click on a disabled
    // button would wait for it to become usable again and so tap after the save, not during it.
    await s.page.getByTestId('add-russian-account-screen-submit').click({ force: true });
    await s.shot('russian-saving');
    assert.deepEqual((await post).postDataJSON(), {
      accountType: 'russian',
      accountHolderName: 'Ivan Petrov',
      bankName: 'VTB Bank',
      phoneNumber: '+79031112233',
      paymentMethod: 'bank',
    });
    // Appears once the delayed answer is in, so the count taken next covers the whole time the
    // save was pending.
    await s.page.getByText('Russian account added successfully!').waitFor();
    s.page.off('request', countPosts);
    assert.equal(posts.length, 1, 'one request for two taps');
    await s.page.getByTestId('russian-account-card-number').waitFor();
    // Nothing was stored as its account number: the dots alone.
    assert.equal((await cardText(s.page, 'russian-account-card', 'number')).trim(), '••••');
    assert.equal(await cardText(s.page, 'indian-account-card', 'status'), 'Pending');
    assert.equal(await cardText(s.page, 'russian-account-card', 'status'), 'Pending');
    await s.shot('both-pending');
  });

  void it("shows each card's own state, a rejection in red with its reason, after a pull", async () => {
    // The approval routes need the ids the backend gave the two accounts, and the page's requests
    // sent none, so the list is read with the user's own token.
    const list = (await (
      await fetch(`${s.backend.url}/users/bank-accounts`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { _id: string; accountType: string }[];
    const indian = list.find((a) => a.accountType === 'indian');
    const russian = list.find((a) => a.accountType === 'russian');
    // Stops with a clear failure if either account is missing, and narrows both from possibly
    // undefined for the calls below.
    assert.ok(indian && russian);
    await devControl(s.backend, 'POST', `/dev/bank-accounts/${indian._id}/approval`, {
      approvalStatus: 'approved',
    });
    await devControl(s.backend, 'POST', `/dev/bank-accounts/${russian._id}/approval`, {
      approvalStatus: 'rejected',
      rejectionReason: 'Phone not registered',
    });
    await s.page.getByTestId('snackbar').waitFor({ state: 'hidden', timeout: SNACKBAR_MS * 2 });
    // The backend has already rejected this account, but the page has not read the list since.
    // Seeing the old state here proves that the change further down comes from the pull.
    assert.equal(await cardText(s.page, 'russian-account-card', 'status'), 'Pending');

    // Listens before the gesture starts, as the fetch may leave at any point of it.
    const refetch = accountsFetch(s.page);
    await pullDown(s.page, 'account-screen');
    await s.shot('pulling');
    // Releases the pull; the screenshot above is taken while it is still held.
    await s.page.mouse.up();
    await refetch;
    // Retries until the new state is drawn. The single reads that follow depend on it, because the
    // awaited request had merely been sent.
    await s.page.getByTestId('russian-account-card-status').getByText('Rejected').waitFor();
    assert.equal(
      await cardText(s.page, 'russian-account-card', 'reason'),
      'Rejected: Phone not registered',
    );
    assert.equal(await cardText(s.page, 'indian-account-card', 'status'), 'Verified');
    assert.equal(await cardText(s.page, 'indian-account-card', 'title'), 'Indian Bank Account');
    await checkAccessibility(s.page, 'the Account tab with a rejected account');
    await s.shot('verified-and-rejected');
  });

  void it('offers the new Indian bank account on the confirm page of a rouble exchange', async () => {
    await s.page.getByTestId('nav-tab-home').click();
    await shown(s.page.getByTestId('calculator-amount')).fill('1500');
    const source = await shown(s.page.getByTestId('calculator-source')).textContent();
    // Swaps just when roubles are not the source yet, so the test does not depend on the direction
    // the calculator starts in. A missing text counts as not roubles.
    if (!(source ?? '').includes('RUB')) await shown(s.page.getByTestId('calculator-swap')).click();
    await s.shot('dashboard-amount');
    // Only an approved account may start an order.
    await devControl(s.backend, 'POST', '/dev/users/kyc', { email: USER.email });
    await shown(s.page.getByTestId('calculator-exchange-now')).click();
    const saved = shown(s.page.getByTestId('saved-accounts'));
    // count() below does not wait, so the group of saved accounts must be there first.
    await saved.waitFor();
    const tiles = saved.getByRole('radio');
    // Only the Indian bank account: the Russian one is for the other direction.
    assert.equal(await tiles.count(), 1);
    assert.equal(await tiles.first().getAttribute('aria-label'), 'HDFC Bank, **** 5678');
    await s.shot('confirm-offers-saved');
  });

  void it('shows a rejected UPI receiver on the confirm page with its reason, not to be chosen', async () => {
    // Created through the API and not the form, so the open confirm page knows nothing of it until
    // it is entered again.
    const created = await fetch(`${s.backend.url}/users/bank-accounts`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        accountType: 'indian',
        paymentMethod: 'upi',
        accountHolderName: 'Neha Kapoor',
        upiId: 'neha.kapoor@okaxis',
      }),
    });
    // The id from the answer names both the approval route and the tile's test ids below.
    const upi = (await created.json()) as { _id: string };
    await devControl(s.backend, 'POST', `/dev/bank-accounts/${upi._id}/approval`, {
      approvalStatus: 'rejected',
      rejectionReason: 'Name mismatch',
    });
    // Back to the calculator and in again, so the page reads the list afresh.
    await shown(s.page.getByTestId('confirm-cancel')).click();
    await shown(s.page.getByTestId('calculator-exchange-now')).click();
    await shown(s.page.getByTestId('receiver-tab-upi')).click();
    const tile = shown(s.page.getByTestId(`saved-account-${upi._id}`));
    await tile.waitFor();
    assert.equal(
      await shown(s.page.getByTestId(`saved-account-${upi._id}-rejected`)).innerText(),
      'Rejected: Name mismatch',
    );
    // Without force, Playwright would wait for a disabled tile to become enabled and time out; the
    // tap has to be made to show that it selects nothing.
    await tile.click({ force: true });
    // Accepts 'false' as well as a missing attribute; both mean not chosen.
    assert.notEqual(await tile.getAttribute('aria-checked'), 'true');
    await shown(s.page.getByTestId('confirm-exchange')).click();
    // The rejected receiver did not count as a choice, so confirming asks for one. Waiting for
    // this text also gives the app time to react before the absence of the payment details is
    // checked.
    await s.page.getByText('Please select a saved account or add a new one').waitFor();
    assert.equal(await shown(s.page.getByTestId('payment-details')).count(), 0);
    await checkAccessibility(s.page, 'the confirm page with a rejected receiver');
    await s.shot('confirm-rejected-receiver');
  });
});

void describe('a profile that keeps the most receiver accounts', () => {
  let s: Session;
  const FULL_USER = {
    email: 'many.receivers@example.com',
    password: 'Secret@123',
    fullName: 'Meera Iyer',
  };

  before(async () => {
    s = await openSession('accounts-full');
    const token = await registerVerifiedUser(s.backend, FULL_USER);
    // Fills the profile to the limit, from receiver0 to receiver19, each with its own UPI id. The
    // requests go one after another, so a failure stops the loop at the account that caused it.
    for (let i = 0; i < 20; i++) {
      const res = await fetch(`${s.backend.url}/users/bank-accounts`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({
          accountType: 'indian',
          paymentMethod: 'upi',
          accountHolderName: `Receiver ${i}`,
          upiId: `receiver${i}@okhdfc`,
        }),
      });
      // The answer's body serves as the failure message, so a broken setup shows the backend's
      // reason and not just a status.
      assert.equal(res.status, 201, await res.text());
    }
  });
  after(async () => {
    await s.close();
  });

  void it("shows the backend's refusal of a 21st and keeps the form as typed", async () => {
    await openApp(s.page);
    await logIn(s.page, FULL_USER.email, FULL_USER.password);
    await s.page.getByTestId('nav-tab-account').click();
    // With Indian receivers already stored the card offers edit in place of add, and it leads to
    // the same empty-handed "Add Indian Bank" form.
    await s.page.getByTestId('indian-account-card-edit').click();
    await s.page.getByText('Add Indian Bank').waitFor();
    await s.page.getByTestId('indian-holder-name').fill('Rahul Sharma');
    await s.page.getByTestId('indian-bank-name').fill('HDFC Bank');
    await s.page.getByTestId('indian-ifsc').fill('HDFC0001234');
    await s.page.getByTestId('indian-account-number').fill('50100012345678');
    await s.page.getByTestId('indian-confirm-account-number').fill('50100012345678');
    const post = accountPost(s.page);
    await s.page.getByTestId('add-indian-account-screen-submit').click();
    // Proves the refusal came after a request was sent, not from a check in the form.
    await post;
    await s.page
      .getByText(
        'You already have 20 receiver accounts, the most one profile can keep. ' +
          'Please contact support to remove one you no longer use.',
      )
      .waitFor();
    await s.shot('receiver-cap-refused');
    // A refused save must not cost the user the typed values.
    assert.equal(await s.page.getByTestId('indian-holder-name').inputValue(), 'Rahul Sharma');
    assert.equal(await s.page.getByText('Add Indian Bank').count(), 1, 'the page stays open');
  });
});
