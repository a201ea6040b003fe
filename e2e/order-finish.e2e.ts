/*
 * Takes a rouble order from the calculator to the success page and its downloaded receipt, then a
 * rupee order the short way, checking the page against what the backend stored. The tests are
 * steps of one journey and need the written order: login sets `token`, which `api` sends with its
 * requests, and the lost-answer test sets `transactionId`, by which later tests find the order. In
 * between, the backend's rate is lowered, so the figures move from 1078.00 to 539.00 before any
 * order exists. The order is then made once although it is submitted twice.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_USER, SHOTS_DIR } from './config';
import {
  byId,
  devControl,
  logInToDashboard,
  openSession,
  payFirstSavedReceiver,
  pickScreenshotOf,
  shown,
  type Session,
} from './support';

/**
 * Names the session and also the folder under `SHOTS_DIR` where the downloaded receipt is saved.
 */
const JOURNEY = 'order-finish';

/** A made-up bank app's "payment done" page, photographed as the user's screenshot. */
const BANK_RECEIPT_HTML = `
<body style="margin:0;font-family:sans-serif;background:#f2f5f9">
  <div style="background:#1a9f29;color:#fff;padding:48px 24px;text-align:center">
    <div style="font-size:56px">✓</div>
    <div style="font-size:22px;font-weight:bold">Transfer completed</div>
    <div style="font-size:34px;font-weight:bold;margin-top:12px">1 000,00 ₽</div>
  </div>
  <div style="padding:24px;font-size:16px;line-height:2;color:#222">
    To: ZuvaPay LLC, +7 900 123-45-67<br>Bank: Sberbank<br>Operation: SBP-778812<br>
  </div>
</body>`;

/** The shown page's element with this test id (pages below the top one stay mounted). */

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG opens with an 8-byte signature whose bytes 1 to 3 read "PNG". The IHDR chunk comes
  // first: 4 bytes of length and 4 of type put the width at offset 16 and the height at 20, both
  // big-endian.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', 'a PNG file');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

interface OrderJson {
  transactionId: string;
  /**
   * A path that is appended to the backend's URL; `api` fetches the image with it.
   */
  paymentScreenshot: string | null;
  paymentReference: string | null;
  amount: number;
  /**
   * In the receiver's currency with the fee already taken: 1000 × 0.55 = 550, less a fee of 11,
   * gives 539.
   */
  convertedAmount: number;
  rateUsed: number;
  fee: number;
  status: string;
  type: string;
}

/** Picks a generated bank-app screenshot on the submit page. */
const pickScreenshot = (page: Page) =>
  pickScreenshotOf(page, BANK_RECEIPT_HTML, 'Screenshot_20240610.png');

void describe('finishing an order: screenshot, success page and receipt', () => {
  let s: Session;
  let token = '';

  // Asks the backend directly, past the page, with the token from the login test. The body can be
  // read only once, so it is taken as bytes and parsed from those when the content type says JSON.
  // For other content `body` is null whatever `T` says, and the caller uses `bytes`. An error
  // status does not throw; it comes back in `status`.
  async function api<T>(path: string): Promise<{ status: number; body: T; bytes: Buffer }> {
    const response = await fetch(`${s.backend.url}${path}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const bytes = Buffer.from(await response.arrayBuffer());
    const type = response.headers.get('content-type') ?? '';
    const body = (type.includes('json') ? JSON.parse(bytes.toString()) : null) as T;
    return { status: response.status, body, bytes };
  }

  before(async () => {
    s = await openSession(JOURNEY);
  });
  after(async () => {
    await s.close();
  });

  void it('logs in', async () => {
    token = await logInToDashboard(s.page, DEMO_USER);
  });

  void it('starts an exchange of 1000 roubles on the calculator', async () => {
    await byId(s.page, 'calculator-amount').fill('1000');
    const source = await byId(s.page, 'calculator-source').textContent();
    // The calculator may stand in either direction, so it is swapped only when the source is not
    // roubles; a missing text counts as not roubles.
    if (!source?.includes('RUB')) await byId(s.page, 'calculator-swap').click();
    await shown(s.page.getByText('₹ 1078.00', { exact: true })).waitFor();
    await s.shot('calculator');
    await byId(s.page, 'calculator-exchange-now').click();
    await byId(s.page, 'confirm-exchange-screen').waitFor();
  });

  void it('confirms the exchange to a new UPI receiver', async () => {
    await byId(s.page, 'receiver-tab-upi').click();
    await byId(s.page, 'add-new-account').click();
    await byId(s.page, 'receiver-name').fill('Priya Sharma');
    await byId(s.page, 'receiver-upi').fill('priya.sharma@okaxis');
    await byId(s.page, 'receiver-upi').scrollIntoViewIfNeeded();
    await s.shot('confirm-new-receiver');
    await byId(s.page, 'confirm-exchange').click();
    await byId(s.page, 'complete-payment-screen').waitFor();
    await byId(s.page, 'payment-details').waitFor();
    await byId(s.page, 'completed-payment').scrollIntoViewIfNeeded();
    await s.shot('complete-payment');
  });

  void it('opens the submit page with the deal', async () => {
    await byId(s.page, 'completed-payment').click();
    await byId(s.page, 'submit-transaction-screen').waitFor();
    await shown(s.page.getByText('₽ 1000.00', { exact: true })).waitFor();
    // This is the receiver's amount per rouble, 1078 / 1000, so the fee is already in it. The
    // receipt shows the rate before the fee instead: 0.5500, where 539 / 1000 would give 0.5390.
    await shown(s.page.getByText('1 RUB = ₹1.0780', { exact: true })).waitFor();
    await shown(s.page.getByText('₹ 1078.00', { exact: true })).waitFor();
    await s.shot('submit-empty');
    // Submitting is blocked until a screenshot is picked. The reference is optional: the rupee
    // order at the end leaves it empty and still goes through.
    assert.equal(await byId(s.page, 'submit-button').getAttribute('aria-disabled'), 'true');
  });

  void it('picks a payment screenshot from the file chooser', async () => {
    await pickScreenshot(s.page);
    await byId(s.page, 'submit-reference').fill('SBP-778812');
    await byId(s.page, 'submit-button').scrollIntoViewIfNeeded();
    await s.shot('submit-with-screenshot');
    assert.notEqual(await byId(s.page, 'submit-button').getAttribute('aria-disabled'), 'true');
  });

  // Set by the lost-answer test below; the tests after it look up the order and name the receipt
  // file by it.
  let transactionId = '';

  void it('drops the rate on the backend after the dashboard quoted it', async () => {
    // 1000 × 0.55 less 2 %: the receiver would now get 539.00, not the 1078.00 on the page.
    await devControl(s.backend, 'POST', '/dev/exchange-rate', { inrPerRub: 0.55 });
  });

  void it('shows the new figures right before the order instead of ordering on the old ones', async () => {
    const posts: string[] = [];
    const onRequest = (request: { method(): string; url(): string }) => {
      if (request.method() === 'POST' && request.url().endsWith('/transactions'))
        posts.push(request.url());
    };
    // Attached before the click, so that a POST sent at once is recorded too. The handler has a
    // name because `off` needs the same function to remove it.
    s.page.on('request', onRequest);
    await byId(s.page, 'submit-button').click();
    await byId(s.page, 'rate-changed').waitFor();
    // `textContent` joins the notice and the support link inside it without a space.
    assert.equal(
      await byId(s.page, 'rate-changed').textContent(),
      'The rate changed: the receiver now gets ₹ 539.00 instead of ₹ 1078.00.Contact Support',
    );
    await shown(s.page.getByText('₹ 539.00', { exact: true })).waitFor();
    // Pages below the top one stay mounted and may still hold the old figure, so only shown
    // elements are counted.
    assert.equal(await shown(s.page.getByText('₹ 1078.00', { exact: true })).count(), 0);
    s.page.off('request', onRequest);
    assert.deepEqual(posts, [], 'no order on figures the user was not shown');
    await byId(s.page, 'rate-changed').scrollIntoViewIfNeeded();
    await s.shot('submit-rate-changed');
  });

  void it('gives the same order for a retry after a lost answer', async () => {
    // The first answer is lost on the way back: the order is created, the page sees no answer.
    let lostAnswer: OrderJson | null = null;
    // One entry for each POST, in the order sent. A missing header becomes an empty string, which
    // the UUID pattern below rejects.
    const keys: string[] = [];
    await s.page.route('**/transactions', async (route) => {
      // Reading the list uses the same path, so requests other than POST pass through untouched.
      if (route.request().method() !== 'POST') return route.continue();
      keys.push(route.request().headers()['idempotency-key'] ?? '');
      if (lostAnswer) return route.continue();
      // `route.fetch()` really sends the request, so the backend has created the order before the
      // abort. The page sees only a broken connection and cannot know that the order exists. With
      // `lostAnswer` set, the retry goes through normally.
      const response = await route.fetch();
      lostAnswer = ((await response.json()) as { data: OrderJson }).data;
      return route.abort('connectionreset');
    });
    await byId(s.page, 'submit-button').click();
    await s.page.getByText(/^Failed to submit transaction: Exception: Network error/).waitFor();
    await s.shot('submit-lost-answer');

    await s.page.getByTestId('snackbar').waitFor({ state: 'hidden' });
    await byId(s.page, 'submit-button').click();
    await s.page.getByText('Order Submitted', { exact: true }).waitFor();
    await s.page.unroute('**/transactions');

    // The compiler does not follow the assignment inside the route callback and still takes the
    // variable for null here. The cast brings the declared type back, so the assertion below can
    // narrow it.
    const first = lostAnswer as OrderJson | null;
    assert.ok(first, 'the first attempt reached the backend');
    transactionId = first.transactionId;
    // A version 4 UUID in lower case: the third group starts with 4, the fourth with 8, 9, a or b.
    assert.match(keys[0], /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // One comparison checks two things: there were exactly two POSTs, and the second repeated the
    // first one's key.
    assert.deepEqual(keys, [keys[0], keys[0]], 'both attempts carry the one key of the payment');
    await s.page.getByText(transactionId, { exact: true }).waitFor();

    const orders = (await api<{ items: OrderJson[] }>('/transactions')).body.items;
    const created = orders.filter((o) => o.transactionId === transactionId);
    assert.equal(created.length, 1, 'one order, not two');
    // A duplicate would have an id of its own and slip past the check by id, but it would carry
    // the same reference, so counting by reference finds it.
    assert.equal(orders.filter((o) => o.paymentReference === 'SBP-778812').length, 1);
    assert.equal(created[0].amount, 1000);
    assert.equal(created[0].type, 'RUB_TO_INR');
  });

  void it('stores the compressed screenshot with the order', async () => {
    const orders = (await api<{ items: OrderJson[] }>('/transactions')).body.items;
    const order = orders.find((o) => o.transactionId === transactionId);
    assert.ok(order?.paymentScreenshot, 'the order has a screenshot');
    const stored = await api<null>(order.paymentScreenshot);
    assert.equal(stored.status, 200);
    // JPEG data starts with the bytes FF D8 FF. They are spread into a plain array because a
    // strict comparison tells a Buffer from an array.
    assert.deepEqual([...stored.bytes.subarray(0, 3)], [0xff, 0xd8, 0xff], 'stored as JPEG');
  });

  void it("shows the success page with the order's own figures and status, the ones the user accepted", async () => {
    await s.page.getByText('Your order is submitted!').waitFor();
    const order = (await api<{ items: OrderJson[] }>('/transactions')).body.items.find(
      (o) => o.transactionId === transactionId,
    );
    assert.ok(order);
    // At the lowered rate: 1000 × 0.55 = 550, the 2 % fee is 11, and 550 − 11 = 539.
    assert.deepEqual(
      [order.convertedAmount, order.rateUsed, order.fee, order.status],
      [539, 0.55, 11, 'PENDING'],
    );
    // What the receipt image is made of: the region's own texts.
    const receipt = byId(s.page, 'receipt-region');
    // Looks inside the receipt region only, so a text elsewhere on the page cannot satisfy a
    // check. A row comes back as its label and values run together, such as "You Sent₽ 1000.00🇷🇺
    // RUB".
    const texts = async (id: string) => (await receipt.getByTestId(id).textContent()) ?? '';
    assert.equal(await texts('receipt-received'), '₹ 539.00');
    // The user accepted these figures before the order: nothing changed after that.
    assert.equal(await receipt.getByTestId('receipt-amount-changed').count(), 0);
    assert.equal(await texts('receipt-sent'), 'You Sent₽ 1000.00🇷🇺 RUB');
    assert.equal(await texts('receipt-received-row'), 'Receiver gets₹ 539.00🇮🇳 INR');
    assert.equal(await texts('receipt-rate'), 'Exchange Rate1 ₽ = 0.5500 ₹');
    assert.equal(await texts('receipt-fee'), 'Platform Fee₹ 11.00');
    assert.equal(await texts('receipt-status-row'), 'StatusPending');
    // The order is still PENDING, so no wording that calls the exchange finished may be shown.
    for (const gone of ['Your exchange is complete!', 'Sent Successfully', 'Completed']) {
      assert.equal(await shown(s.page.getByText(gone, { exact: true })).count(), 0, gone);
    }
    await s.page.getByTestId('snackbar').waitFor({ state: 'hidden' });
    await s.shot('success');
    await byId(s.page, 'receipt-security').scrollIntoViewIfNeeded();
    await s.shot('success-details');
  });

  void it('downloads the receipt as a PNG of the receipt region only', async () => {
    const region = await byId(s.page, 'receipt-region').boundingBox();
    assert.ok(region);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick download.
    const download = s.page.waitForEvent('download');
    await byId(s.page, 'success-download').click();
    const file = await download;
    const name = `zudarer_receipt_${transactionId}.png`;
    assert.equal(file.suggestedFilename(), name);
    const saved = join(SHOTS_DIR, JOURNEY, name);
    await file.saveAs(saved);
    const size = pngSize(readFileSync(saved));
    // Three image pixels per layout pixel, of the region's own box (rounded up to whole pixels).
    assert.ok(Math.abs(size.width - region.width * 3) < 3, `width ${size.width}`);
    // Rounding up adds less than one layout pixel, so less than 3 image pixels. A region 700.4
    // high gives 701 × 3 = 2103 against 2101.2, a difference of 1.8.
    assert.ok(Math.abs(size.height - region.height * 3) < 3, `height ${size.height}`);
  });

  void it('goes back to the dashboard with no order page left', async () => {
    await byId(s.page, 'success-dashboard').click();
    await byId(s.page, 'calculator-exchange-now').waitFor();
    // Lower pages stay mounted, so these are counted in the whole DOM, hidden or not: zero means
    // the page is really closed, not just covered.
    for (const page of [
      'exchange-successful-screen',
      'complete-payment-screen',
      'confirm-exchange-screen',
    ]) {
      assert.equal(await s.page.getByTestId(page).count(), 0, `${page} is closed`);
    }
    await s.shot('dashboard');
  });

  void it('submits a rupee order at an unmoved rate: no change line, the order still pending', async () => {
    const page = s.page;
    // This relies on the source still being roubles after the first order; one swap then makes it
    // rupees.
    await byId(page, 'calculator-swap').click();
    await byId(page, 'calculator-amount').fill('10000');
    // The lowered rate was `inrPerRub`, the other direction. This figure has to stay the same up
    // to the receipt, where no changed-amount line may appear.
    await shown(page.getByText('₽ 8820.00', { exact: true })).waitFor();
    await payFirstSavedReceiver(page);
    await byId(page, 'completed-payment').click();
    await byId(page, 'submit-transaction-screen').waitFor();
    await pickScreenshot(page);
    await byId(page, 'submit-button').click();
    await page.getByText('Your order is submitted!').waitFor();
    const receipt = byId(page, 'receipt-region');
    assert.equal(await receipt.getByTestId('receipt-received').textContent(), '₽ 8820.00');
    assert.equal(
      await receipt.getByTestId('receipt-sent').textContent(),
      'You Sent₹ 10000.00🇮🇳 INR',
    );
    assert.equal(await receipt.getByTestId('receipt-amount-changed').count(), 0);
    assert.equal(await receipt.getByTestId('receipt-status-row').textContent(), 'StatusPending');
    await page.getByTestId('snackbar').waitFor({ state: 'hidden' });
    await s.shot('success-rupees');
    await byId(page, 'success-dashboard').click();
    await byId(page, 'calculator-exchange-now').waitFor();
    // Back from the dashboard asks about logging out: nothing of the order is left below.
    await page.goBack();
    await page.getByText('Are you sure you want to logout?').waitFor();
  });
});
