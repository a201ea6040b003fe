/*
 * Drives a real page through a payment that is started, cut off by a reload and then finished,
 * once with time left and once after the time has run out. The cases share one session, the login
 * token and the list of seeded order ids, and each goes on from the page the one before it left,
 * so they have to run in the written order. Orders are read from the backend directly and compared
 * with the seeded ids, which checks what was stored apart from what the page shows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_USER } from './config';
import {
  byId,
  logInToDashboard,
  openSession,
  payFirstSavedReceiver,
  pickScreenshotOf,
  shown,
  type Session,
} from './support';

/** The shown page's element with this test id (pages below the top one stay mounted). */

interface OrderJson {
  transactionId: string;
  amount: number;
  type: string;
}

/** "12:34" as seconds. */
function seconds(time: string): number {
  // The pattern is not anchored, so it finds the time inside a longer line: "₽1500.00 to Zuva Pay
  // — 14:50 left" gives 14 * 60 + 50 = 890. The amount does not match, having a dot and no colon.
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

  // Needs the token from the login case, so it cannot be called before that case has run.
  async function orders(): Promise<OrderJson[]> {
    const response = await fetch(`${s.backend.url}/transactions`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return ((await response.json()) as { items: OrderJson[] }).items;
  }

  /** Calculator → confirm (first saved receiver) → payment page, for 1500 roubles. */
  async function startPayment(page: Page) {
    await byId(page, 'calculator-amount').fill('1500');
    const source = await byId(page, 'calculator-source').textContent();
    // The calculator may stand in either direction, so it is swapped only when the source is not
    // roubles. A second press would turn it back.
    if (!source?.includes('RUB')) await byId(page, 'calculator-swap').click();
    await payFirstSavedReceiver(page);
    await shown(page.getByText('Please send exactly ₽1500.00')).waitFor();
  }

  /** Picks a screenshot on the submit page and submits it; the created order's id. */
  async function submitScreenshot(page: Page): Promise<string> {
    await pickScreenshotOf(page, PAID_HTML, 'paid.png');
    // The wait is set up before the press, since a quick answer could otherwise pass unseen. The
    // method is compared too, because the order list is read with GET from the same address.
    const created = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url() === `${s.backend.url}/transactions`,
    );
    await byId(page, 'submit-button').click();
    const answer = (await (await created).json()) as { data: OrderJson };
    await byId(page, 'exchange-successful-screen').waitFor();
    return answer.data.transactionId;
  }

  // count() does not wait, so the calculator has to be on screen before the two card forms are
  // counted. The stored key is checked as well: a payment left there could bring the card back on
  // a later load.
  async function backToDashboardWithoutCard(page: Page) {
    await byId(page, 'success-dashboard').click();
    await byId(page, 'calculator-exchange-now').waitFor();
    assert.equal(await page.getByTestId('open-payment-card').count(), 0, 'no card');
    assert.equal(await page.getByTestId('open-payment-expired').count(), 0, 'no card');
    assert.equal(await page.evaluate(() => localStorage.getItem('zuvapay.openPayment')), null);
  }

  before(async () => {
    s = await openSession('order-resume');
  });
  after(async () => {
    await s.close();
  });

  void it('logs in and opens a payment', async () => {
    token = await logInToDashboard(s.page, DEMO_USER);
    // Read before the first payment, so an id outside this list belongs to an order the journey
    // made.
    seeded = (await orders()).map((o) => o.transactionId);
    await startPayment(s.page);
    // Reaching 14:57 shows that the countdown runs, and leaves the payment a few seconds old
    // before the reload.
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
    // Narrows the pattern above to between 780 and 900 seconds, both excluded: 14:40 is 880 and
    // passes, 13:00 fails.
    assert.ok(seconds(line) < 15 * 60 && seconds(line) > 13 * 60, line);
    await s.shot('card-finish-your-payment');
  });

  void it('asks about it when a new exchange is started, and a tap outside changes nothing', async () => {
    await byId(s.page, 'calculator-exchange-now').click();
    await shown(
      s.page.getByText('You have an unfinished payment of ₽1500.00. Start a new one instead?'),
    ).waitFor();
    await s.shot('question-unfinished-payment');
    // A click lands in the middle of an element by default. The offset moves it near the top left
    // corner, away from a dialog lying over the middle.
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
    // The time may only shrink, by at most five seconds for the page change: with 890 on the card,
    // 885 to 890 passes, while 891 would mean that time was added.
    assert.ok(left < 15 * 60 && left <= onCard && left >= onCard - 5, `${left} after ${onCard}`);
    await s.shot('payment-resumed');

    await byId(s.page, 'completed-payment').click();
    await byId(s.page, 'submit-transaction-screen').waitFor();
    const onSubmit = seconds((await byId(s.page, 'submit-countdown-top').textContent()) ?? '');
    assert.ok(onSubmit <= left, 'the submit page shares the payment’s end');
    const transactionId = await submitScreenshot(s.page);

    const added = (await orders()).filter((o) => !seeded.includes(o.transactionId));
    assert.equal(added.length, 1, 'exactly one order');
    assert.equal(added[0].transactionId, transactionId);
    assert.equal(added[0].amount, 1500);
    assert.equal(added[0].type, 'RUB_TO_INR');
    await backToDashboardWithoutCard(s.page);
  });

  void it('after the time is over, submits the screenshot through "Did you pay?"', async () => {
    await startPayment(s.page);
    // The browser's clock moves 16 minutes on, past the payment's end, and the tab reloads.
    await s.page.clock.install({ time: Date.now() + 16 * 60_000 });
    // Sixteen minutes exceeds a full 15:00 countdown, so the payment is over whatever second it
    // had reached. The reload makes the app pick it up again under the moved clock.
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
    // An ended countdown stands at zero. The pattern is tied only to the end of the text, so words
    // may come before the time.
    assert.match((await byId(s.page, 'submit-countdown-top').textContent()) ?? '', /00:00$/);
    await s.shot('submit-after-time');
    await submitScreenshot(s.page);

    const added = (await orders()).filter((o) => !seeded.includes(o.transactionId));
    // The seeded list is not refreshed between cases, so the order of the earlier case is counted
    // along with this one.
    assert.equal(added.length, 2, 'one more order');
    await backToDashboardWithoutCard(s.page);
    await s.shot('dashboard-after');
  });
});
