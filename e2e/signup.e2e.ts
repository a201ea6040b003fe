/*
 * Takes one new user through sign-up, email verification, first login, a refused order and a
 * password reset, in a browser against a local backend. The tests share one session, page and
 * account, so they depend on their order: each continues from the screen and the data the one
 * before it left. Mailed codes are read back through the backend's development controls. Where the
 * screen alone proves too little, the tests take the access token out of the page's local storage
 * and ask the backend directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { encodeGreyPng } from '../server/png';
import { devControl, logIn, openApp, openSession, shown, type Session } from './support';

/**
 * Every test uses this one account. The fixed address cannot collide with an earlier run, because
 * each session starts on an empty database.
 */
const NEW_USER = {
  fullName: 'Asha Rao',
  email: 'asha.rao@example.com',
  password: 'Secret@123',
  phone: '+91 9876543210',
  passport: 'P1234567',
};
const NEW_PASSWORD = 'N3w@pass!';

/** A small greyscale "scan": a shaded page with text-like bars, different for each side. */
function passportPng(seed: number): Buffer {
  const width = 360;
  const height = 240;
  const pixels = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const line = Math.floor(y / 18);
      const bar = y % 18 < 8 && x > 40 && x < 320 - ((line * 37 + seed * 53) % 120);
      // The background brightens from left to right, 200 to 240 for seed 0 and 190 to 230 for seed
      // 1. Values must stay within 0 to 255, since a Uint8Array wraps around instead of clamping.
      pixels[y * width + x] = bar ? 70 : 200 + Math.round((x / width) * 40) - seed * 10;
    }
  }
  return encodeGreyPng(width, height, pixels);
}

async function lastCode(s: Session, purpose: 'verify' | 'reset'): Promise<string> {
  const query = new URLSearchParams({ email: NEW_USER.email, purpose });
  // Call this only once the screen shows that the code was sent; devControl fails the test on any
  // error answer.
  const answer = (await devControl(s.backend, 'GET', `/dev/codes/last?${query}`)) as {
    code: string;
  };
  return answer.code;
}

/** Picks a file for one passport page through the dialog and the browser's file chooser. */
async function upload(page: Page, side: 'front' | 'back', file: { name: string; buffer: Buffer }) {
  await page.getByTestId(`sign-up-${side}-card`).click();
  await page.getByText('Choose Image Source').waitFor();
  // The wait is registered before the click and awaited after it; otherwise the chooser could open
  // before anything listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-gallery').click();
  // The type is declared as PNG whatever the buffer holds, so a refusal has to come from the
  // contents.
  await (await chooser).setFiles({ ...file, mimeType: 'image/png' });
}

/**
 * Also passes at once when no message is showing. Waiting here keeps a later step from meeting the
 * previous step's message.
 */
async function messageGone(page: Page) {
  await page.getByTestId('snackbar').waitFor({ state: 'hidden' });
}

async function accessToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => localStorage.getItem('zuvapay.accessToken'));
  assert.ok(token, 'signed in');
  return token;
}

void describe('registering and recovering a password', () => {
  let s: Session;

  before(async () => {
    s = await openSession('signup');
  });
  after(async () => {
    await s.close();
  });

  void it('opens the sign-up form from the login screen and checks it on submit', async () => {
    await openApp(s.page);
    await s.page.getByText('Sign in to Your Account').waitFor();
    await s.page.getByTestId('login-sign-up').click();
    await s.page.getByText('Create Your Account').waitFor();
    await s.shot('sign-up');
    await s.page.getByTestId('sign-up-button').click();
    await s.page.getByText('Full name is required').waitFor();
    await s.shot('sign-up-required');
  });

  void it('takes two generated pictures and refuses a file that is no picture', async () => {
    const page = s.page;
    await page.getByTestId('sign-up-full-name').fill(NEW_USER.fullName);
    await page.getByTestId('sign-up-email').fill(NEW_USER.email);
    await page.getByTestId('sign-up-password').fill(NEW_USER.password);
    await page.getByTestId('sign-up-phone').fill(NEW_USER.phone);
    await page.getByTestId('sign-up-passport-number').fill(NEW_USER.passport);

    await page.getByTestId('sign-up-front-card').click();
    await page.getByText('Choose Image Source').waitFor();
    await s.shot('image-source');
    // The position counts from the barrier's top left corner; a plain click would aim at its
    // centre, where the dialog may lie.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByText('Choose Image Source').waitFor({ state: 'hidden' });

    await upload(page, 'front', { name: 'front.png', buffer: passportPng(0) });
    await page.getByTestId('sign-up-front-card-image').waitFor();

    await upload(page, 'back', { name: 'back.png', buffer: Buffer.from('not a picture at all') });
    await page
      .getByText('Failed to pick image: Exception: Failed to convert image to JPEG format')
      .waitFor();
    // count() does not wait, so it is read only after the error message has appeared.
    assert.equal(await page.getByTestId('sign-up-back-card-image').count(), 0);
    await s.shot('not-a-picture');
    await messageGone(page);

    await upload(page, 'back', { name: 'back.png', buffer: passportPng(1) });
    await page.getByTestId('sign-up-back-card-image').waitFor();
    await page.getByTestId('sign-up-button').scrollIntoViewIfNeeded();
    await s.shot('sign-up-filled');
  });

  void it('creates the account with one tap and verifies the mailed code', async () => {
    const page = s.page;
    // Listening starts before the tap so that no request is missed. Checking for POST leaves out a
    // CORS preflight to the same address.
    const registrations: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/auth/register')) registrations.push(r.url());
    });
    await page.getByTestId('sign-up-button').dblclick();
    await page.getByText('Verify Your Email').waitFor();
    // Matches part of the countdown text, so the seconds left do not matter.
    await page.getByText('Resend OTP in 0:').waitFor();
    assert.equal(registrations.length, 1, 'a double tap creates one account');
    await s.shot('verify-email');

    // Typed one digit at a time: the focus walks along the boxes.
    await page.getByTestId('otp-code-0').click();
    await page.keyboard.type(await lastCode(s, 'verify'), { delay: 30 });
    await s.shot('verify-email-code');
    await page.getByTestId('otp-verify-button').click();
    await page.getByText('account verified successfully Please login!').waitFor();
    await shown(page.getByText('Sign in to Your Account')).waitFor();
    await s.shot('verified');
  });

  void it('logs the new user in; both passport pages reached the backend as JPEG', async () => {
    await messageGone(s.page);
    await logIn(s.page, NEW_USER.email, NEW_USER.password);
    await s.page.getByTestId('nav-tab-home').waitFor({ timeout: 15_000 });
    await s.shot('new-user-home');

    const auth = { Authorization: `Bearer ${await accessToken(s.page)}` };
    const me = (await (await fetch(`${s.backend.url}/auth/me`, { headers: auth })).json()) as {
      email: string;
      isEmailVerified: boolean;
      passportFrontImage: string;
      backImage: string;
    };
    assert.equal(me.email, NEW_USER.email);
    assert.equal(me.isEmailVerified, true);
    for (const path of [me.passportFrontImage, me.backImage]) {
      const answer = await fetch(`${s.backend.url}${path}`, { headers: auth });
      const bytes = new Uint8Array(await answer.arrayBuffer());
      assert.match(path, /\.jpg$/, 'stored as a JPEG');
      // The uploads were PNG files, so finding the JPEG signature in the stored bytes shows that
      // they were converted and not just renamed.
      assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff], `${path} is a JPEG`);
    }
  });

  void it('keeps the new user, still awaiting verification, from starting an order', async () => {
    const page = s.page;
    const auth = { Authorization: `Bearer ${await accessToken(page)}` };
    const receivers = async () =>
      (await (
        await fetch(`${s.backend.url}/users/bank-accounts`, { headers: auth })
      ).json()) as unknown[];
    // Inside this test the name hides the before hook imported from node:test.
    const before = await receivers();
    await shown(page.getByTestId('calculator-exchange-now')).click();
    await page
      .getByText('Your account is awaiting verification. You can send money once it is approved.')
      .waitFor();
    assert.equal(await page.getByTestId('confirm-exchange-screen').count(), 0, 'nothing opened');
    await s.shot('exchange-awaiting-verification');
    assert.deepEqual(await receivers(), before, 'no receiver was created');
    await messageGone(page);
  });

  void it('sends a reset code from the forgot-password screen', async () => {
    const page = s.page;
    await page.goBack();
    // Playwright refuses to click when several elements match; last() settles on the final one in
    // the document.
    await page.getByText('Logout', { exact: true }).last().click();
    await page.getByText('Sign in to Your Account').waitFor({ timeout: 10_000 });

    await page.getByTestId('login-forgot-password').click();
    await page.getByText("No worries, we'll help you reset it.").waitFor();
    await s.shot('forgot-password');
    // The spaces around the address are deliberate: the next test looks the code up under the bare
    // address.
    await page.getByTestId('forgot-password-email').fill(`  ${NEW_USER.email} `);
    await page.getByTestId('forgot-password-send').click();
    await page.getByText(`Enter the OTP sent to ${NEW_USER.email}`).waitFor();
    await s.shot('reset-password');
  });

  void it('resets the password with the pasted code and starts over at the login screen', async () => {
    const page = s.page;
    // A pasted code fills all six boxes.
    await page.getByTestId('reset-code-0').fill(await lastCode(s, 'reset'));
    await page.getByPlaceholder('Enter new password').fill(NEW_PASSWORD);
    await page.getByPlaceholder('Confirm password').fill(NEW_PASSWORD);
    await s.shot('reset-password-filled');
    await page.getByTestId('reset-password-button').click();
    await page.getByText('Password reset successfully!').waitFor();
    await page.getByText('Sign in to Your Account').waitFor();
    await s.shot('password-reset');
    // Hidden elements count too, so zero means the page has left the tree and is not merely
    // covered by the login screen.
    assert.equal(await page.getByTestId('reset-password-screen').count(), 0, 'pages are gone');
    assert.equal(await page.getByTestId('forgot-password-screen').count(), 0, 'pages are gone');
  });

  void it('refuses the old password and lets the new one in', async () => {
    const page = s.page;
    await messageGone(page);
    await logIn(page, NEW_USER.email, NEW_USER.password);
    // Only the start of the message is fixed; whatever follows the last colon is left open.
    await page.getByText(/^Network error during login: Exception: Login failed: /).waitFor();
    await s.shot('old-password-refused');
    await messageGone(page);
    // logIn fills the fields, which replaces the refused password instead of adding to it.
    await logIn(page, NEW_USER.email, NEW_PASSWORD);
    await page.getByTestId('nav-tab-home').waitFor({ timeout: 15_000 });
    await s.shot('new-password-home');
  });
});
