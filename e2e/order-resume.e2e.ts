/*
 * Follows payments that are begun but not submitted, through reloads, a lost answer, a logout and
 * the end of their time, until each is submitted or deleted. The page's own offer, the entries in
 * localStorage and the backend's order list are compared, so a payment is neither lost nor ordered
 * twice. The tests share one session and run in the written order: login sets `token` and
 * `seeded`, and several tests pick up a payment the one before left open. From the expiry test on,
 * the browser runs on a shifted clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_USER } from './config';
import {
  byId,
  logIn,
  logInToDashboard,
  openSession,
  payFirstSavedReceiver,
  pickScreenshotOf,
  shown,
  type Session,
} from './support';

/** The shown page's element with this test id (pages below the top one stay mounted). */

interface OrderJson {
  /**
   * Compared with `seeded` to tell the orders made here from those the user started with.
   */
  transactionId: string;
  amount: number;
  type: string;
}

/** "12:34" as seconds. */
function seconds(time: string): number {
  // Takes the first mm:ss found anywhere in the text, so a whole sentence can be passed in:
  // "₽1500.00 to Zuva Pay — 14:52 left" gives 14 × 60 + 52 = 892. A text without a countdown fails
  // the test.
  const match = /(\d\d):(\d\d)/.exec(time);
  assert.ok(match, `a countdown in ${JSON.stringify(time)}`);
  return Number(match[1]) * 60 + Number(match[2]);
}

// A gallery screenshot is any picture: the backend keeps it, the journey does not look at it.
const PAID_HTML = '<body style="background:#1a9f29;color:#fff;font:32px sans-serif">Paid</body>';

void describe('an unfinished payment survives a reload', () => {
  let s: Session;
  let token = '';
  // The demo user's seeded orders.
  let seeded: string[] = [];

  // Reads the list straight from the backend, past the page. The token of the first login serves
  // to the end, so the backend must go on accepting it after the logout test.
  async function orders(): Promise<OrderJson[]> {
    const response = await fetch(`${s.backend.url}/transactions`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return ((await response.json()) as { items: OrderJson[] }).items;
  }

  /** Calculator → confirm (first saved receiver) → payment page, for 1500 roubles. */
  async function startPayment(page: Page) {
    // The amount is typed before the direction is checked; the final wait for "₽1500.00" confirms
    // that both came out right. The payment's 15 minutes are running when this returns.
    await byId(page, 'calculator-amount').fill('1500');
    const source = await byId(page, 'calculator-source').textContent();
    if (!source?.includes('RUB')) await byId(page, 'calculator-swap').click();
    await payFirstSavedReceiver(page);
    await shown(page.getByText('Please send exactly ₽1500.00')).waitFor();
  }

  /** Picks a screenshot on the submit page and submits it; the created order's id. */
  async function submitScreenshot(page: Page): Promise<string> {
    await pickScreenshotOf(page, PAID_HTML, 'paid.png');
    // Waiting starts before the click, so a fast answer is not missed. Method and full URL are
    // both compared, because reading the orders uses the same address. For a repeated submit the
    // id returned is that of the order already made.
    const created = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url() === `${s.backend.url}/transactions`,
    );
    await byId(page, 'submit-button').click();
    const answer = (await (await created).json()) as { data: OrderJson };
    await byId(page, 'exchange-successful-screen').waitFor();
    return answer.data.transactionId;
  }

  /** The unfinished payments kept in the browser, one per user. */
  const keptPayments = (page: Page) =>
    page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('zuvapay.openPayment')),
    );

  // The calculator is awaited first because `count()` does not wait and would also find nothing on
  // a page still loading. Both forms of the card are ruled out, the running and the expired one.
  // No stored entry may remain either, since the card could come back from it after a reload.
  async function dashboardWithoutCard(page: Page) {
    await byId(page, 'calculator-exchange-now').waitFor();
    assert.equal(await page.getByTestId('open-payment-card').count(), 0, 'no card');
    assert.equal(await page.getByTestId('open-payment-expired').count(), 0, 'no card');
    assert.deepEqual(await keptPayments(page), []);
  }

  async function backToDashboardWithoutCard(page: Page) {
    await byId(page, 'success-dashboard').click();
    await dashboardWithoutCard(page);
  }

  before(async () => {
    s = await openSession('order-resume');
  });
  after(async () => {
    await s.close();
  });

  void it('logs in and opens a payment', async () => {
    token = await logInToDashboard(s.page, DEMO_USER);
    // Taken before the first payment, as the baseline for counting the orders added later.
    seeded = (await orders()).map((o) => o.transactionId);
    await startPayment(s.page);
    // Waits for exactly 14:57, three seconds into the 15 minutes, which shows that the countdown
    // runs and gives the screenshot a fixed time.
    await s.page.waitForFunction(
      () => document.querySelector('[data-testid="countdown"]')?.textContent === '14:57',
    );
    await s.shot('payment');
  });

  void it('offers the payment on the dashboard after the tab is reloaded', async () => {
    await s.page.reload();
    await byId(s.page, 'open-payment-card').waitFor({ timeout: 15_000 });
    await shown(s.page.getByText('Finish your payment')).waitFor();
    const line = (await byId(s.page, 'open-payment-line').textContent()) ?? '';
    assert.match(line, /^₽1500\.00 to Zuva Pay — 1[0-4]:\d\d left$/);
    // The pattern above lets through 10:00 to 14:59; this narrows it to between 13:00 and 15:00,
    // that is 780 to 900 seconds.
    assert.ok(seconds(line) < 15 * 60 && seconds(line) > 13 * 60, line);
    await s.shot('card-finish-your-payment');
  });

  void it('asks about it when a new exchange is started, and a tap outside changes nothing', async () => {
    await byId(s.page, 'calculator-exchange-now').click();
    await shown(
      s.page.getByText('You have an unfinished payment of ₽1500.00. Start a new one instead?'),
    ).waitFor();
    await s.shot('question-unfinished-payment');
    // The position counts from the element's top left corner. Without it the click would go to the
    // middle of the backdrop, where the dialog can be in the way.
    await s.page.getByLabel('Close dialog').click({ position: { x: 10, y: 10 } });
    await byId(s.page, 'open-payment-card').waitFor();
    assert.equal(await s.page.getByTestId('confirm-exchange-screen').count(), 0);
  });

  void it('continues it with the time it has left and submits it as one order', async () => {
    const onCard = seconds((await byId(s.page, 'open-payment-line').textContent()) ?? '');
    await byId(s.page, 'open-payment-continue').click();
    await byId(s.page, 'payment-details').waitFor();
    await shown(s.page.getByText('Please send exactly ₽1500.00')).waitFor();
    const left = seconds((await byId(s.page, 'countdown').textContent()) ?? '');
    // The countdown must carry on, not start again. With 14:40 on the card (880 s), the payment
    // page may show 875 to 880; a new countdown near 900 fails. The 5 seconds cover the time spent
    // opening the page.
    assert.ok(left < 15 * 60 && left <= onCard && left >= onCard - 5, `${left} after ${onCard}`);
    await s.shot('payment-resumed');

    await byId(s.page, 'completed-payment').click();
    await byId(s.page, 'submit-transaction-screen').waitFor();
    const onSubmit = seconds((await byId(s.page, 'submit-countdown-top').textContent()) ?? '');
    assert.ok(onSubmit <= left, 'the submit page shares the payment’s end');
    const transactionId = await submitScreenshot(s.page);

    // Filtering by id, not by position, makes this independent of the order in which the backend
    // lists them.
    const added = (await orders()).filter((o) => !seeded.includes(o.transactionId));
    assert.equal(added.length, 1, 'exactly one order');
    assert.equal(added[0].transactionId, transactionId);
    assert.equal(added[0].amount, 1500);
    assert.equal(added[0].type, 'RUB_TO_INR');
    await backToDashboardWithoutCard(s.page);
  });

  void it('after a lost answer, a reload and "Continue" show the first order instead of making a second', async () => {
    await startPayment(s.page);
    await byId(s.page, 'completed-payment').click();
    await byId(s.page, 'submit-transaction-screen').waitFor();
    await pickScreenshotOf(s.page, PAID_HTML, 'paid.png');
    // The order is made; its answer is lost on the way back.
    const keys: string[] = [];
    let lost: OrderJson | null = null;
    await s.page.route('**/transactions', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      // The page is reloaded between the two POSTs, so equal keys mean the key was kept with the
      // stored payment and not just in memory.
      keys.push(route.request().headers()['idempotency-key'] ?? '');
      if (lost) return route.continue();
      // The request is carried out first and aborted afterwards, so the backend has the order
      // while the page gets a network error.
      lost = ((await (await route.fetch()).json()) as { data: OrderJson }).data;
      return route.abort('connectionreset');
    });
    await byId(s.page, 'submit-button').click();
    await s.page.getByText(/^Failed to submit transaction: Exception: Network error/).waitFor();
    // The cast undoes the compiler's narrowing to null, as it does not follow the assignment in
    // the callback.
    const first = lost as OrderJson | null;
    assert.ok(first, 'the first submit reached the backend');

    // The reload also drops the picked screenshot from the page's memory, so `submitScreenshot`
    // picks one again below.
    await s.page.reload();
    await byId(s.page, 'open-payment-continue').waitFor({ timeout: 15_000 });
    await byId(s.page, 'open-payment-continue').click();
    await byId(s.page, 'payment-details').waitFor();
    await byId(s.page, 'completed-payment').click();
    await byId(s.page, 'submit-transaction-screen').waitFor();
    const transactionId = await submitScreenshot(s.page);
    await s.page.unroute('**/transactions');

    // One POST before the reload and one after it; a silent extra attempt would make this three.
    assert.equal(keys.length, 2);
    assert.equal(keys[1], keys[0], 'the reloaded payment sends its own key again');
    assert.equal(transactionId, first.transactionId, 'the first order, shown as created');
    await shown(s.page.getByText(first.transactionId, { exact: true })).waitFor();
    const added = (await orders()).filter((o) => !seeded.includes(o.transactionId));
    // Two in all since the login: the order of the previous test and this one. A second order for
    // the same payment would make three.
    assert.equal(added.length, 2, 'one order for this payment, beside the earlier one');
    await s.page.getByTestId('snackbar').waitFor({ state: 'hidden' });
    await s.shot('success-after-lost-answer');
  });

  void it('back from the success page is the dashboard, where nothing offers that payment again', async () => {
    await byId(s.page, 'success-bar-back').click();
    await dashboardWithoutCard(s.page);
    for (const page of ['complete-payment-screen', 'submit-transaction-screen']) {
      assert.equal(await s.page.getByTestId(page).count(), 0, `${page} is closed`);
    }
    // The browser's back from the dashboard asks about logging out: no order page is left.
    await s.page.goBack();
    await shown(s.page.getByText('Are you sure you want to logout?')).waitFor();
    // Cancelling keeps the user logged in, which the next test needs to start a payment.
    await byId(s.page, 'logout-cancel-button').click();
  });

  void it('the browser back from the success page is the dashboard too', async () => {
    await startPayment(s.page);
    await byId(s.page, 'completed-payment').click();
    await byId(s.page, 'submit-transaction-screen').waitFor();
    await submitScreenshot(s.page);
    await s.page.goBack();
    await dashboardWithoutCard(s.page);
    assert.equal(await s.page.getByTestId('complete-payment-screen').count(), 0);
  });

  void it('keeps an open payment through a logout that names it, for the same user only', async () => {
    await startPayment(s.page);
    // Two steps back, from the payment to the confirm page and on to the dashboard. Leaving this
    // way does not give the payment up, so the card appears.
    await byId(s.page, 'complete-payment-bar-back').click();
    await byId(s.page, 'confirm-exchange-bar-back').click();
    await byId(s.page, 'open-payment-card').waitFor();
    // With a payment open, going back from the dashboard asks a question that names the amount, in
    // place of the plain logout question.
    await s.page.goBack();
    const question = 'You have a payment in progress (₽1500.00). Log out anyway?';
    await shown(s.page.getByText(question)).waitFor();
    await s.shot('logout-payment-in-progress');
    await byId(s.page, 'logout-confirm-button').click();
    await shown(s.page.getByPlaceholder('Email Address')).waitFor({ timeout: 15_000 });
    assert.equal((await keptPayments(s.page)).length, 1, 'kept on the device for its user');

    // The payment is deliberately left open at the end of this test: the next one lets it run out.
    await logIn(s.page, DEMO_USER.email, DEMO_USER.password);
    await byId(s.page, 'open-payment-card').waitFor({ timeout: 15_000 });
    await shown(s.page.getByText('Finish your payment')).waitFor();
  });

  void it('after the time is over, submits the screenshot through "Did you pay?"', async () => {
    // The browser's clock moves 16 minutes on, past the payment's end, and the tab reloads.
    await s.page.clock.install({ time: Date.now() + 16 * 60_000 });
    // The stored payment has 15 minutes and the clock is 16 ahead, so the card returns in its
    // expired form. Only the browser's time is shifted, not the backend's. The installed clock
    // outlives the reload and is needed again by the last test.
    await s.page.reload();
    await byId(s.page, 'open-payment-expired').waitFor({ timeout: 15_000 });
    await shown(s.page.getByText('Did you pay?')).waitFor();
    await shown(
      s.page.getByText(
        'Your payment time ended. If you paid, submit your screenshot so we can match it.',
      ),
    ).waitFor();
    await s.shot('card-did-you-pay');

    await byId(s.page, 'open-payment-submit').click();
    await byId(s.page, 'submit-transaction-screen').waitFor();
    // Past the end, the countdown's place holds this sentence and no mm:ss, so it is compared as
    // text and not through `seconds`.
    assert.equal(
      (await byId(s.page, 'submit-countdown-top').textContent()) ?? '',
      'Your time to pay has ended. If you paid in time, submit your screenshot.',
    );
    await s.shot('submit-after-time');
    // Earlier tests have added orders, so only the difference counts. Inside this test the name
    // hides the imported `before` hook.
    const before = (await orders()).length;
    await submitScreenshot(s.page);
    assert.equal((await orders()).length, before + 1, 'one more order');
    await backToDashboardWithoutCard(s.page);
    await s.shot('dashboard-after');
  });

  void it('at the end of its time, the payment page asks "Did you pay?" instead of asking for the money', async () => {
    await startPayment(s.page);
    // Jumps 15 minutes and 5 seconds, just past the end, with the page left open: it has to change
    // by itself, without a reload. This works because the previous test installed the clock.
    await s.page.clock.fastForward('15:05');
    await byId(s.page, 'payment-time-ended').waitFor();
    assert.equal(await shown(s.page.getByText('Please send exactly ₽1500.00')).count(), 0);
    await s.shot('payment-time-ended');
    await byId(s.page, 'payment-ended-submit').click();
    await byId(s.page, 'submit-transaction-screen').waitFor();
    // Three steps back, through the payment and confirm pages to the dashboard. Nothing was
    // submitted, so the expired payment is still on offer there.
    await byId(s.page, 'submit-bar-back').click();
    await byId(s.page, 'complete-payment-bar-back').click();
    await byId(s.page, 'confirm-exchange-bar-back').click();

    // "I didn't pay" asks before the payment is gone.
    await byId(s.page, 'open-payment-not-paid').click();
    await shown(
      s.page.getByText('Only delete this payment if no money left your account.'),
    ).waitFor();
    await s.shot('question-not-paid');
    // Only this confirmation deletes the payment; the check that follows also makes sure that its
    // entry has left localStorage.
    await byId(s.page, 'open-payment-not-paid-question-confirm-button').click();
    await dashboardWithoutCard(s.page);
  });
});
