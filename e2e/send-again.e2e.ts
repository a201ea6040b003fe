/*
 * Checks that an earlier order can be repeated from its tracking page and from its history card,
 * with the amount and receiver carried over but the rate read afresh. The tests share one
 * logged-in page and run in order: the first opens the tracking page, the next two work on the
 * confirm page reached from it, and the fourth places that order. Rates are changed through the
 * backend's development controls, and the placed order is read from its API, not from the screen.
 * The last test alters the receiver list only on its way to the browser.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_USER } from './config';
import {
  byId,
  devControl,
  logInToDashboard,
  openSession,
  pickScreenshotOf,
  pullDown,
  shown,
  type Session,
} from './support';

const COMPLETED_ORDER = 'ZP-1000000001';
const RUPEE_ORDER = 'ZP-1000000004';
// The seeded receivers of those two orders.
const INDIAN_BANK_RECEIVER = '64b000000000000000000201';
const RUSSIAN_BANK_RECEIVER = '64b000000000000000000203';

/**
 * Drawn in a second tab and photographed by `pickScreenshotOf`, which uploads the picture as the
 * payment receipt.
 */
const RECEIPT_HTML =
  '<body style="margin:0;font:20px sans-serif;padding:40px;background:#eef">Transfer done: 5 000,00 ₽</body>';

/**
 * Just the fields of an order that the checks below read.
 */
interface OrderJson {
  transactionId: string;
  amount: number;
  type: string;
  userReceiverBankId: string;
}

void describe('sending an earlier order again', () => {
  let s: Session;
  // Set once by the login in `before`; `orders` sends it to call the API as the same user.
  let token = '';
  // Cards are numbered by test id, so the right one is found by the text it holds, here an order
  // number.
  const card = (text: string) =>
    shown(s.page.getByTestId(/^history-card-\d+$/)).filter({ hasText: text });

  // Asks the backend directly, so the count of orders does not depend on what the history page has
  // loaded.
  async function orders(): Promise<OrderJson[]> {
    const response = await fetch(`${s.backend.url}/transactions`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return ((await response.json()) as { items: OrderJson[] }).items;
  }

  async function openTracking(transactionId: string) {
    await byId(s.page, 'nav-tab-payments').click();
    await card(transactionId).click();
    await byId(s.page, 'payment-tracking-screen').waitFor();
  }

  before(async () => {
    s = await openSession('send-again');
    token = await logInToDashboard(s.page, DEMO_USER);
  });
  after(async () => {
    await s.close();
  });

  void it('offers "Send Again" under a completed order\'s details', async () => {
    await openTracking(COMPLETED_ORDER);
    await byId(s.page, 'tracking-send-again').waitFor();
    await s.shot('tracking-send-again');
  });

  void it('opens one confirm page with the same amount and receiver, on a rate read now', async () => {
    // 5000 roubles at 1.2 less 2 %: 5880.00 rupees, not the order's 5390.00.
    await devControl(s.backend, 'POST', '/dev/exchange-rate', { inrPerRub: 1.2 });
    // Two quick presses must open a single page. The count below therefore uses plain
    // `getByTestId`: `byId` sees visible elements only and would overlook a second copy hidden
    // underneath.
    await byId(s.page, 'tracking-send-again').dblclick();
    await byId(s.page, 'confirm-exchange-screen').waitFor();
    await byId(s.page, `saved-account-${INDIAN_BANK_RECEIVER}`).waitFor();
    assert.equal(await s.page.getByTestId('confirm-exchange-screen').count(), 1, 'one page');
    const summary = byId(s.page, 'exchange-summary');
    await summary.getByText('₹ 5880.00', { exact: true }).waitFor();
    assert.equal(await summary.getByText('₽ 5000.00', { exact: true }).count(), 1);
    assert.equal(
      await byId(s.page, `saved-account-${INDIAN_BANK_RECEIVER}`).getAttribute('aria-checked'),
      'true',
    );
    assert.match(
      (await byId(s.page, 'rate-age').textContent()) ?? '',
      /^Rate updated at \d{1,2}:\d\d (AM|PM)$/,
    );
    // The counterpart of the last test: no notice appears while the receiver is still saved.
    assert.equal(await byId(s.page, 'receiver-gone').count(), 0);
    await s.shot('confirm-repeat');
  });

  void it('reads the rate again on a pull and shows the new figures', async () => {
    // 5000 roubles at 1.1 make 5500, less 2 % 5390.00 rupees, so the total must drop from the
    // 5880.00 shown before.
    await devControl(s.backend, 'POST', '/dev/exchange-rate', { inrPerRub: 1.1 });
    // Registered before the drag so that the request cannot slip by. Asking for GET keeps a CORS
    // preflight (OPTIONS) to the same address from matching.
    const read = s.page.waitForRequest(
      (r) => r.method() === 'GET' && r.url().endsWith('/exchange-rate'),
    );
    await pullDown(s.page, 'confirm-exchange-screen-scroll');
    // Taken in mid-pull: the mouse button is still down until the `up` below.
    await s.shot('confirm-pulling');
    await s.page.mouse.up();
    await read;
    await byId(s.page, 'exchange-summary').getByText('₹ 5390.00', { exact: true }).waitFor();
    await byId(s.page, 'rate-changed').waitFor();
    await s.page.waitForTimeout(300);
    await s.shot('confirm-refreshed');
  });

  void it('places one order for the repeat', async () => {
    // The order numbers known beforehand; whatever is not among them afterwards was created by
    // this test, however many orders were seeded.
    const known = new Set((await orders()).map((o) => o.transactionId));
    await byId(s.page, 'confirm-exchange').click();
    await byId(s.page, 'payment-details').waitFor();
    await byId(s.page, 'completed-payment').click();
    await byId(s.page, 'submit-transaction-screen').waitFor();
    await pickScreenshotOf(s.page, RECEIPT_HTML, 'Screenshot_repeat.png');
    await byId(s.page, 'submit-button').click();
    await s.page.getByText('Order Submitted', { exact: true }).waitFor();
    const created = (await orders()).filter((o) => !known.has(o.transactionId));
    assert.equal(created.length, 1, 'one order');
    // The new order must carry the old one's amount, direction and receiver, not merely exist.
    assert.deepEqual(
      [created[0].amount, created[0].type, created[0].userReceiverBankId],
      [5000, 'RUB_TO_INR', INDIAN_BANK_RECEIVER],
    );
    await byId(s.page, 'success-dashboard').click();
    await s.page.getByTestId('exchange-successful-screen').waitFor({ state: 'detached' });
  });

  void it('sends an order again from its history card with a long press (a right click)', async () => {
    await byId(s.page, 'nav-tab-payments').click();
    // In the browser the right button stands in for the long press.
    await card(COMPLETED_ORDER).click({ button: 'right' });
    await byId(s.page, 'confirm-exchange-screen').waitFor();
    const receiver = byId(s.page, `saved-account-${INDIAN_BANK_RECEIVER}`);
    await receiver.waitFor();
    assert.equal(await receiver.getAttribute('aria-checked'), 'true');
    await byId(s.page, 'exchange-summary').getByText('₽ 5000.00', { exact: true }).waitFor();
    await s.shot('confirm-from-card');
    // Leaves without placing an order, and the wait for `detached` makes sure this confirm page is
    // gone before the next test opens its own.
    await byId(s.page, 'confirm-cancel').click();
    await s.page.getByTestId('confirm-exchange-screen').waitFor({ state: 'detached' });
  });

  void it('says when the earlier receiver is no longer saved, and chooses nothing', async () => {
    // The receiver list as it would read once that account was removed.
    await s.page.route('**/users/bank-accounts', async (route) => {
      // Other methods on the same address go through untouched.
      if (route.request().method() !== 'GET') return route.continue();
      const response = await route.fetch();
      const accounts = (await response.json()) as Array<{ _id?: string; id?: string }>;
      // Keeps the real status and headers and replaces the body alone; the account itself remains
      // on the backend. An entry's id may come as `_id` or `id`, so both are tried.
      await route.fulfill({
        response,
        json: accounts.filter((a) => (a._id ?? a.id) !== RUSSIAN_BANK_RECEIVER),
      });
    });
    await openTracking(RUPEE_ORDER);
    await byId(s.page, 'tracking-send-again').click();
    await byId(s.page, 'confirm-exchange-screen').waitFor();
    await byId(s.page, 'receiver-gone').waitFor();
    assert.equal(
      await byId(s.page, 'receiver-gone').textContent(),
      'The receiver of that order is no longer saved. Please add them again.',
    );
    // The amount is still carried over although the receiver is missing.
    await byId(s.page, 'exchange-summary').getByText('₹ 10000.00', { exact: true }).waitFor();
    // No other saved account may be ticked in place of the missing one, since the money would then
    // go to a receiver the user did not choose.
    assert.equal(await shown(s.page.getByRole('radio', { checked: true })).count(), 0);
    await byId(s.page, 'receiver-gone').scrollIntoViewIfNeeded();
    await s.shot('confirm-receiver-gone');
    await s.page.unroute('**/users/bank-accounts');
  });
});
