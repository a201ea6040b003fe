/*
 * Follows a seeded order through the states the backend gives it and checks how the payments list
 * and the tracking page present each. devControl changes the status on the server, then a pull or
 * a tap on the tab makes the list load again. The tests share one session and one order, which
 * moves from pending to PROCESSING, APPROVED and REJECTED, so they must run in this sequence. A
 * listener counts the list's requests, and injected answers stand in for a long id and a failed
 * read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_USER } from './config';
import {
  checkAccessibility,
  devControl,
  logIn,
  openApp,
  openSession,
  pullDown,
  type Session,
} from './support';

/**
 * Pending at the start only; later tests move this same order on, and the name stays.
 */
const PENDING_ORDER = 'ZP-1000000004';
/**
 * Lower case and 23 characters long, so its card has to change both: upper case, cut after 15
 * characters and followed by dots.
 */
const LONG_ID = 'zp-long-reference-00042';

void describe('payments history and tracking', () => {
  let s: Session;
  const historyRequests: string[] = [];
  // The anchored pattern matches the card itself and not parts inside it such as its status. The
  // text filter matches any part of the card, ignoring case. As a function it reads the session
  // when called, after the hook below has set it.
  const card = (text: string) => s.page.getByTestId(/^history-card-\d+$/).filter({ hasText: text });

  before(async () => {
    s = await openSession('history');
    s.page.on('request', (request) => {
      // The exact path leaves out requests for anything below /transactions.
      if (request.method() === 'GET' && new URL(request.url()).pathname === '/transactions') {
        historyRequests.push(request.url());
      }
    });
    await openApp(s.page);
    await logIn(s.page, DEMO_USER.email, DEMO_USER.password);
    await s.page.getByTestId('nav-tab-payments').waitFor();
    // The layout's own requests (one of them for the history) leave 2 s after it opens; past
    // them, every history request counted below is one the tab made.
    await s.page.waitForTimeout(2500);
  });
  after(async () => {
    await s.close();
  });

  void it('lists the seeded orders, the pending one as "Pending"', async () => {
    await s.page.getByTestId('nav-tab-payments').click();
    // Waits for the list to be drawn, as the count below is taken at once.
    await card(PENDING_ORDER).waitFor();
    assert.equal(await s.page.getByTestId(/^history-card-\d+$/).count(), 4);
    // Looks for the status inside the card by the end of its test id, so the order's position in
    // the list does not matter.
    assert.equal(
      await card(PENDING_ORDER)
        .getByTestId(/-status$/)
        .textContent(),
      'Pending',
    );
    assert.equal(
      await card('ZP-1000000002')
        .getByTestId(/-status$/)
        .textContent(),
      'Failed',
    );
    await s.shot('payments');
  });

  void it('shows "Processing" after the order moved on the server and the list was pulled', async () => {
    await devControl(s.backend, 'POST', `/dev/transactions/${PENDING_ORDER}/status`, {
      status: 'PROCESSING',
    });
    // Opening the app and the tab have fetched the list already, so the pull is measured as a
    // difference from here.
    const reloads = historyRequests.length;
    await pullDown(s.page, 'history-list');
    await s.shot('pulling');
    // The pull is held until this release, which lets the screenshot above show it.
    await s.page.mouse.up();
    await card(PENDING_ORDER).getByText('Processing', { exact: true }).waitFor();
    // Read after the new status is on screen, when the fetch that brought it has been recorded.
    assert.equal(historyRequests.length, reloads + 1, 'one fetch per pull');
    await s.shot('payments-reloaded');
  });

  void it('tracks the order at step 2 with its stored id', async () => {
    await card(PENDING_ORDER).click();
    const tracking = s.page.getByTestId('payment-tracking-screen');
    await tracking.getByText('Payment Tracking').waitFor();
    // At PROCESSING the first step is done, the second runs and the third has yet to begin.
    const pills = await Promise.all(
      [1, 2, 3].map((n) => tracking.getByTestId(`timeline-item-${n}-pill`).textContent()),
    );
    assert.deepEqual(pills, ['Verified', 'In Progress', 'Pending']);
    assert.equal(await tracking.getByTestId('tracking-id').textContent(), `ID: ${PENDING_ORDER}`);
    assert.equal(await tracking.getByTestId('tracking-sent').textContent(), '₹10000.00');
    await s.shot('tracking');
    await tracking.getByTestId('tracking-note').scrollIntoViewIfNeeded();
    await s.shot('tracking-scrolled');
  });

  void it('goes back to the main layout on Payments with "Go to Dashboard"', async () => {
    await s.page.getByTestId('tracking-dashboard-button').click();
    // Detached, not just hidden: the tracking page must be gone from the document, or its parts
    // could still be found by later tests.
    await s.page.getByTestId('payment-tracking-screen').waitFor({ state: 'detached' });
    await card(PENDING_ORDER).waitFor();
    assert.equal(await s.page.getByTestId('transaction-history-screen').isVisible(), true);
    await s.shot('back-on-payments');
  });

  void it('tracks a completed order as paid out, with no progress banners', async () => {
    await card('ZP-1000000001').click();
    const tracking = s.page.getByTestId('payment-tracking-screen');
    await tracking.getByTestId('tracking-done').waitFor();
    // textContent joins neighbouring texts without a space, hence "complete.The".
    assert.equal(
      await tracking.getByTestId('tracking-done').textContent(),
      'Your exchange is complete.The receiver has been paid.',
    );
    // A finished order has nothing left to report, so the banners of an order under way must be
    // absent.
    for (const gone of ['tracking-info', 'tracking-progress', 'tracking-note']) {
      assert.equal(await tracking.getByTestId(gone).count(), 0, `${gone} is not shown`);
    }
    await s.shot('tracking-completed');
    await s.page.getByTestId('tracking-dashboard-button').click();
    await tracking.waitFor({ state: 'detached' });
  });

  void it('tracks an approved order as approved with its payout under way, not as paid', async () => {
    await devControl(s.backend, 'POST', `/dev/transactions/${PENDING_ORDER}/status`, {
      status: 'APPROVED',
    });
    // No pull is needed here: the tap on the tab is enough to bring the new status.
    await s.page.getByTestId('nav-tab-payments').click();
    await card(PENDING_ORDER).getByText('Approved', { exact: true }).waitFor();
    await card(PENDING_ORDER).click();
    const tracking = s.page.getByTestId('payment-tracking-screen');
    await tracking.getByTestId('tracking-approved').waitFor();
    assert.equal(
      await tracking.getByTestId('tracking-approved').textContent(),
      'Your exchange is approved.The payout to the receiver is under way; we notify you when it is paid.',
    );
    // Approved is not yet paid. The sentence of a completed order must not appear before the
    // payout is made.
    assert.equal(await tracking.getByText('The receiver has been paid.').count(), 0);
    assert.equal(await tracking.getByText('Real-time updates').count(), 0);
    assert.equal(await tracking.getByTestId('timeline-item-3-pill').textContent(), 'Approved');
    await s.shot('tracking-approved');
    await s.page.getByTestId('tracking-dashboard-button').click();
    await tracking.waitFor({ state: 'detached' });
  });

  void it('shows an order rejected on the server as stopped, with a way to support', async () => {
    await devControl(s.backend, 'POST', `/dev/transactions/${PENDING_ORDER}/status`, {
      status: 'REJECTED',
    });
    await s.page.getByTestId('nav-tab-payments').click();
    await card(PENDING_ORDER).getByText('Failed', { exact: true }).waitFor();
    await card(PENDING_ORDER).click();
    const tracking = s.page.getByTestId('payment-tracking-screen');
    await tracking.getByTestId('tracking-stopped').waitFor();
    // The step's title, its explanation and its pill, run together by textContent.
    assert.equal(
      await tracking.getByTestId('timeline-item-1').textContent(),
      'Payment RejectedYour payment could not be verified. Contact support for help.Rejected',
    );
    // After a rejection at step 1 the later steps will not happen, so they carry no pill at all.
    for (const n of [2, 3]) {
      assert.equal(await tracking.getByTestId(`timeline-item-${n}-pill`).count(), 0);
    }
    // Nothing will be paid out: the header promises no amount to receive.
    assert.equal(await tracking.getByText('You Will Receive').count(), 0);
    await tracking.getByText('Not paid out', { exact: true }).waitFor();
    for (const gone of ['tracking-info', 'tracking-progress', 'tracking-note']) {
      assert.equal(await tracking.getByTestId(gone).count(), 0, `${gone} is not shown`);
    }
    await s.shot('tracking-rejected');

    await tracking.getByTestId('tracking-contact-support').click();
    await s.page.getByTestId('contact-support-screen').waitFor();
    // Support opens on top of tracking, so browser back must return to the tracking page, whose
    // button is used next.
    await s.page.goBack();
    await s.page.getByTestId('contact-support-screen').waitFor({ state: 'detached' });
    await s.page.getByTestId('tracking-dashboard-button').click();
    await tracking.waitFor({ state: 'detached' });
  });

  void it('shortens a long id on its card but tracks it whole, and reloads after browser back', async () => {
    // One answer of the backend rewritten: the real list with an order of a long lower-case id.
    const token = await s.page.evaluate(() => localStorage.getItem('zuvapay.accessToken'));
    // Reads the real list before the fault is set. The other way round, this request would use up
    // the rewritten answer meant for the page.
    const answer = await fetch(`${s.backend.url}/transactions`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { items } = (await answer.json()) as { items: Record<string, unknown>[] };
    // A copy of the first order keeps all the fields the app expects. The new ids keep it distinct
    // from the original, which stays in the list beside it.
    const long = { ...items[0], _id: 'long-id-order', id: 'long-id-order', transactionId: LONG_ID };
    await devControl(s.backend, 'POST', '/dev/faults', {
      method: 'GET',
      path: '/transactions',
      status: 200,
      body: { items: [long, ...items] },
    });
    await s.page.getByTestId('nav-tab-payments').click();
    await card('ZP-LONG-REFEREN...').waitFor();
    await s.shot('long-id-card');

    await card('ZP-LONG-REFEREN...').click();
    const tracking = s.page.getByTestId('payment-tracking-screen');
    // Tracking must show the stored id in full, not the shortened text of the card.
    await tracking.getByTestId('tracking-id').getByText(`ID: ${LONG_ID}`).waitFor();
    await s.shot('long-id-tracking');

    await s.page.goBack();
    await tracking.waitFor({ state: 'detached' });
    // The list was fetched again: the rewritten answer was a one-off.
    await s.page.getByTestId('history-card-3').waitFor();
    // With the rewritten answer used up, the extra order can vanish only through a new fetch.
    assert.equal(await card('ZP-LONG-REFEREN...').count(), 0);
    await s.shot('after-browser-back');
  });

  void it('says the list could not be loaded when a reload fails, and Try Again brings it back', async () => {
    // Fails a single read, so Try Again succeeds below without the fault being cleared.
    await devControl(s.backend, 'POST', '/dev/faults', {
      method: 'GET',
      path: '/transactions',
      status: 500,
    });
    await s.page.getByTestId('nav-tab-payments').click();
    await s.page.getByText('Could not load your payments').waitFor();
    // A failed load must not pass for an empty history, nor leave old cards standing as if they
    // were current.
    assert.equal(await s.page.getByText('No transactions yet').count(), 0);
    assert.equal(await s.page.getByTestId(/^history-card-\d+$/).count(), 0);
    await checkAccessibility(s.page, 'the failed Payments tab');
    await s.shot('reload-failed');
    await s.page.getByTestId('history-failed-retry').click();
    await card(PENDING_ORDER).waitFor();
    await s.shot('reload-retried');
  });
});
