/*
 * Takes one signed-in page through starting exchanges from roubles to rupees and the other way,
 * with receivers that are typed in, picked from the saved ones or given as a QR picture. One
 * helper leads from the calculator to the confirm screen, and another goes on to the payment page
 * while it collects the account creations sent, which is how the cases tell a new receiver from a
 * saved one. Requests to the QR-image service are answered locally and noted in a list that a
 * later case reads. The cases share the page and its browser history, so each depends on where the
 * previous one stopped.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';
import QRCode from 'qrcode';

import { E2E_API_PORT, DEMO_USER, WEB_URL } from './config';
import { byId, logIn, openApp, openSession, shown, type Session } from './support';

const API = `http://127.0.0.1:${E2E_API_PORT}`;
// The public QR-image service the payment page asks for the UPI code; this machine cannot reach
// it, so the journey answers in its place with a code of the requested text.
const QR_SERVICE = 'https://api.qrserver.com';

/**
 * The payment link is encoded as a whole to travel as one query value: its "&" becomes "%26" and
 * its "%20" becomes "%2520". Left unencoded, pn, am and cu would be read as parameters of the
 * image service. The cases compare this text exactly, so the order of the parameters counts too.
 */
const UPI_QR_URL =
  `${QR_SERVICE}/v1/create-qr-code/?size=200x200&data=` +
  encodeURIComponent('upi://pay?pa=zuvapay@hdfcbank&pn=Zuva%20Pay&am=1500.00&cu=INR');

/** The shown page's element with this test id. */

async function messageBar(page: Page, text: string) {
  await shown(page.getByTestId('snackbar-message')).filter({ hasText: text }).waitFor();
}

/**
 * The hidden state is also met when there is no bar in the page at all, so this returns at once if
 * the message has already gone.
 */
async function messageGone(page: Page) {
  await page.getByTestId('snackbar').waitFor({ state: 'hidden' });
}

/**
 * Starts an exchange of 1500 in the given direction from the dashboard's calculator. With an
 * unfinished payment of `unfinished` kept, the question about it comes first: "Start new".
 */
async function exchangeFromDashboard(page: Page, isRubToInr: boolean, unfinished?: string) {
  await byId(page, 'calculator-amount').fill('1500');
  const source = await byId(page, 'calculator-source').textContent();
  // Compares the direction shown with the one wanted and swaps only when they differ: a source of
  // RUB with isRubToInr false is true !== false, so it swaps. A source without text counts as not
  // roubles.
  if ((source?.includes('RUB') ?? false) !== isRubToInr)
    await byId(page, 'calculator-swap').click();
  await byId(page, 'calculator-exchange-now').click();
  // The amount is passed as the question prints it, sign included, such as "₽1500.00". If a
  // payment is kept and the argument is left out, the question goes unanswered and the confirm
  // screen is not reached.
  if (unfinished) {
    await shown(
      page.getByText(`You have an unfinished payment of ${unfinished}. Start a new one instead?`),
    ).waitFor();
    await byId(page, 'open-payment-question-confirm-button').click();
  }
  await byId(page, 'confirm-exchange-screen').waitFor();
}

/** Presses "Confirm Exchange"; the account creations it sent on the way to the payment page. */
async function confirm(page: Page): Promise<Request[]> {
  const created: Request[] = [];
  const listen = (r: Request) => {
    // The address must match in full, so the picture upload to the longer
    // "/users/bank-accounts/qr-image" is not counted as an account creation.
    if (r.method() === 'POST' && r.url() === `${API}/users/bank-accounts`) created.push(r);
  };
  // Listening begins before the press, because the creation may be sent straight away. Requests
  // are noted when they are sent, not when they are answered.
  page.on('request', listen);
  await byId(page, 'confirm-exchange').click();
  await byId(page, 'complete-payment-screen').waitFor();
  await byId(page, 'payment-details').waitFor();
  // Each call adds its own listener, so it is taken off again; otherwise this array would go on
  // growing during later confirmations.
  page.off('request', listen);
  return created;
}

async function countdown(page: Page): Promise<string> {
  return (await byId(page, 'countdown').textContent()) ?? '';
}

async function imageSource(page: Page, id: string): Promise<string | null> {
  return byId(page, id).locator('img').getAttribute('src');
}

void describe('starting an order in both directions', () => {
  let s: Session;
  const qrServiceRequests: string[] = [];

  before(async () => {
    s = await openSession('order-start');
    // A later case reads the clipboard from within the page, which the browser allows only with
    // this permission.
    await s.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: WEB_URL,
    });
    await s.page.route(`${QR_SERVICE}/**`, async (route) => {
      const url = new URL(route.request().url());
      qrServiceRequests.push(url.href);
      // searchParams undoes the outer encoding, so the picture holds the payment link itself and
      // not its escaped form.
      const png = await QRCode.toBuffer(url.searchParams.get('data') ?? '', { margin: 1 });
      await route.fulfill({ status: 200, contentType: 'image/png', body: png });
    });
  });
  after(async () => {
    await s.close();
  });

  void it('logs in to the dashboard', async () => {
    await openApp(s.page);
    await logIn(s.page, DEMO_USER.email, DEMO_USER.password);
    await byId(s.page, 'calculator-exchange-now').waitFor({ timeout: 15_000 });
    await s.shot('dashboard');
  });

  void it('roubles to rupees: reviews the deal and adds a new UPI id', async () => {
    await exchangeFromDashboard(s.page, true);
    await shown(s.page.getByText('₽ 1500.00')).waitFor();
    await shown(s.page.getByText('Exchange Summary')).waitFor();
    await byId(s.page, 'saved-accounts').waitFor();
    await byId(s.page, 'add-new-account').scrollIntoViewIfNeeded();
    await s.shot('confirm-rub-saved-banks');

    await byId(s.page, 'receiver-tab-upi').click();
    await byId(s.page, 'saved-accounts').waitFor();
    await byId(s.page, 'add-new-account').scrollIntoViewIfNeeded();
    await s.shot('confirm-rub-saved-upi');
    await byId(s.page, 'add-new-account').click();
    await byId(s.page, 'receiver-name').fill('Priya Sharma');
    await byId(s.page, 'receiver-upi').fill('priya.sharma@okaxis');
    await byId(s.page, 'receiver-upi').scrollIntoViewIfNeeded();
    await s.shot('confirm-rub-new-upi');

    const created = await confirm(s.page);
    assert.equal(created.length, 1);
    // The strict comparison covers the whole body, so an extra field, for example one from the
    // bank form, fails as much as a missing one.
    assert.deepEqual(created[0].postDataJSON(), {
      accountType: 'indian',
      paymentMethod: 'upi',
      accountHolderName: 'Priya Sharma',
      upiId: 'priya.sharma@okaxis',
    });
  });

  void it('shows the rouble payment: the Sberbank account, the bank apps, the bank QR and the countdown', async () => {
    const page = s.page;
    // Accepts a full 15:00 as well as a countdown already in its fourteenth minute. The wait for
    // 14:58 then proves that it moves.
    assert.match(await countdown(page), /^1[45]:\d\d$/);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="countdown"]')?.textContent === '14:58',
    );
    await shown(page.getByText('Please send exactly ₽1500.00')).waitFor();
    assert.equal(await byId(page, 'bank-details-number').textContent(), '+79001234567');
    assert.equal(await shown(page.getByText('Pay 1500.00')).count(), 3);
    const bankQr = await imageSource(page, 'bank-qr-image');
    // The picture has to come from the backend's uploads, under a name of 32 lower-case
    // hexadecimal digits.
    assert.match(bankQr ?? '', new RegExp(`^${API}/uploads/[0-9a-f]{32}\\.png$`));
    const picture = await page.request.get(bankQr ?? '');
    assert.equal(picture.headers()['content-type'], 'image/png');
    await s.shot('payment-rub');

    await byId(page, 'copy-bank-number').click();
    await messageBar(page, 'Phone / Acc No copied!');
    // Reads the clipboard back, since the message alone does not prove that the number was copied.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '+79001234567');
    await s.shot('payment-rub-copied');
    // The next check counts message bars and expects none, so this one has to be gone before the
    // bank app is tapped.
    await messageGone(page);

    // A browser cannot open a bank's app: the tap changes nothing on the page.
    await byId(page, 'bank-app-sberbank').click();
    assert.equal(await page.getByTestId('snackbar').count(), 0);

    await byId(page, 'completed-payment').scrollIntoViewIfNeeded();
    await s.shot('payment-rub-bottom');
  });

  void it('goes back to the confirm page as left and pays to a saved bank account', async () => {
    const page = s.page;
    await byId(page, 'complete-payment-bar-back').click();
    await byId(page, 'confirm-exchange-screen').waitFor();
    // The receiver typed earlier is still in its field, so going back keeps the form as it was.
    assert.equal(await byId(page, 'receiver-upi').inputValue(), 'priya.sharma@okaxis');
    await byId(page, 'receiver-tab-bank').click();
    await shown(page.getByRole('radio')).first().click();
    await s.shot('confirm-rub-saved-bank-picked');
    assert.deepEqual(await confirm(page), [], 'a saved account is not created again');
    // The first countdown had already passed 14:58, so 15:00 or 14:59 can only come from a fresh
    // one. The second value allows for a tick between opening and reading.
    assert.match(await countdown(page), /^(15:00|14:59)$/, 'a new countdown');
    await byId(page, 'completed-payment').click();
    await byId(page, 'submit-transaction-screen').waitFor();
    await s.shot('submit-page');
  });

  void it('rupees to roubles: pays to a saved Russian account and sees the UPI options', async () => {
    const page = s.page;
    // Two steps back through the browser history, from the submit page over the payment page to
    // the confirm page. Waiting for each page keeps the second step from starting before the first
    // has finished.
    await page.goBack();
    await byId(page, 'complete-payment-screen').waitFor();
    await page.goBack();
    await byId(page, 'confirm-exchange-screen').waitFor();
    await byId(page, 'confirm-cancel').click();
    await byId(page, 'calculator-exchange-now').waitFor();
    // The rouble payment left unfinished is offered on the dashboard.
    await shown(page.getByText('Finish your payment')).waitFor();

    // The amount in the question is that of the kept payment, hence roubles although the new
    // exchange pays in rupees.
    await exchangeFromDashboard(page, false, '₽1500.00');
    await shown(page.getByText('₹ 1500.00')).waitFor();
    await byId(page, 'saved-accounts').waitFor();
    await byId(page, 'add-new-account').scrollIntoViewIfNeeded();
    await s.shot('confirm-inr');
    await shown(page.getByRole('radio')).first().click();
    assert.deepEqual(await confirm(page), []);

    assert.match(await countdown(page), /^1[45]:\d\d$/);
    await shown(page.getByText('Please send exactly ₹1500.00')).waitFor();
    assert.equal(await byId(page, 'bank-details-number').textContent(), '50200012345678');
    assert.equal(await byId(page, 'upi-id').textContent(), 'zuvapay@hdfcbank');
    // The function runs inside the browser and cannot see the constants of this module, so the
    // address is handed over as an argument.
    await page.waitForFunction((url) => {
      const images = [...document.querySelectorAll('[data-testid="upi-qr-image"] img')];
      return images.some((img) => img.getAttribute('src') === url);
    }, UPI_QR_URL);
    // The src attribute shows only what the page points at; the noted request shows that the
    // browser really asked for the picture.
    assert.ok(qrServiceRequests.includes(UPI_QR_URL), 'the QR image is asked of the service');
    await s.shot('payment-inr');

    // No UPI app in a browser: the page says so.
    await byId(page, 'upi-app-tez').click();
    await messageBar(page, 'Could not launch UPI app. Please ensure you have a UPI app installed.');
    await byId(page, 'completed-payment').scrollIntoViewIfNeeded();
    await s.shot('payment-inr-no-upi-app');
    await messageGone(page);
  });

  void it('rupees to roubles: a receiver given by a QR picture', async () => {
    const page = s.page;
    await byId(page, 'complete-payment-bar-back').click();
    await byId(page, 'receiver-tab-qr').click();
    await byId(page, 'qr-upload-box').scrollIntoViewIfNeeded();
    await s.shot('confirm-inr-qr-empty');
    // The chooser event fires during the click, so the wait for it is started first and awaited
    // afterwards.
    const chooser = page.waitForEvent('filechooser');
    await byId(page, 'qr-upload-box').click();
    // The picture is made in memory, with six pixels to a module and a border two modules wide.
    const code = await QRCode.toBuffer('https://qr.nspk.ru/AS1000670LSS7DN18SJQDNP4B05KLJL2', {
      margin: 2,
      scale: 6,
    });
    await (
      await chooser
    ).setFiles({ name: 'receiver-qr.png', mimeType: 'image/png', buffer: code });
    await shown(page.getByText('Tap to change image')).waitFor();
    await byId(page, 'qr-upload-box').scrollIntoViewIfNeeded();
    await s.shot('confirm-inr-qr-picked');

    // The upload is sent while confirm runs, so its answer has to be awaited from before that
    // call.
    const uploaded = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url() === `${API}/users/bank-accounts/qr-image`,
    );
    const created = await confirm(page);
    // The name returned by the upload goes into the expected body below, which ties the new
    // account to the picture just sent.
    const { qrCodeImage } = (await (await uploaded).json()) as { qrCodeImage: string };
    assert.equal(created.length, 1);
    assert.deepEqual(created[0].postDataJSON(), {
      accountType: 'russian',
      paymentMethod: 'qr',
      accountHolderName: 'QR Receiver',
      qrCodeImage,
    });
    await byId(page, 'upi-card').waitFor();
    await s.shot('payment-inr-after-qr');
  });
});
