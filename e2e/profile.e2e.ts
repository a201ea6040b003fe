/*
 * Walks one demo account through its profile, photo, documents, support links and logout in a real
 * browser, against the backend that the session starts. The tests share one page and run in
 * written order, each starting on the screen where the previous one stopped, so a test cannot be
 * moved or run alone. Results are judged both on the page and past it: uploaded bytes and PDFs are
 * fetched directly, and outgoing links are caught by a replaced `window.open`. The rejected
 * identity status is set near the end because it stays on the account.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { encodeGreyPng } from '../server/png';
import { DEMO_USER } from './config';
import {
  backendCalls,
  checkAccessibility,
  devControl,
  logIn,
  openApp,
  openSession,
  pullDown,
  shown,
  type Session,
} from './support';

// A 96 × 96 picture: a light disc on a dark ground, so the avatar visibly changes.
function avatarPng(): Buffer {
  // Every value fits a byte, so nothing wraps in the `Uint8Array`: the disc falls from 230 at its
  // centre to about 140 at radius 30, and the ground rises from 40 in the top row to 88 in the
  // bottom one (y = 95 gives 40 + 48).
  const size = 96;
  const pixels = new Uint8Array(size * size);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const d = Math.hypot(x - size / 2, y - size / 2);
      pixels[y * size + x] = d < 30 ? 230 - Math.round(d * 3) : 40 + Math.round(y / 2);
    }
  }
  return encodeGreyPng(size, size, pixels);
}

/**
 * One recorded `window.open` call; `target` is undefined when the caller passed none.
 */
interface Opened {
  url: string;
  target: string | undefined;
}

void describe('profile, documents and support', () => {
  let s: Session;

  before(async () => {
    s = await openSession('profile');
  });
  after(async () => {
    await s.close();
  });

  // Reads the record out of the browser, where it lives on `window`. The About test creates the
  // array, so there is nothing to read before that.
  const openedLinks = () =>
    s.page.evaluate(() => (window as unknown as { __opened: Opened[] }).__opened);

  void it('shows the signed-in user on the Profile tab', async () => {
    await openApp(s.page);
    await logIn(s.page, DEMO_USER.email, DEMO_USER.password);
    await s.page.getByTestId('nav-tab-profile').click();
    await s.page.getByTestId('profile-name').getByText('Arjun Mehta').waitFor();
    await s.page.getByText('Verified Account').waitFor();
    await s.page.getByText(DEMO_USER.email).waitFor();
    await s.shot('profile');
  });

  void it('uploads a new photo that the backend then serves', async () => {
    const picture = avatarPng();
    // The wait is registered before the click and awaited after it; registered later, it could
    // miss the chooser's event.
    const chooser = s.page.waitForEvent('filechooser');
    await s.page.getByTestId('profile-camera-badge').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    await s.page.getByText('Profile image updated successfully!').waitFor();
    const image = s.page.locator('[data-testid="profile-avatar-image"] img');
    // `getAttribute` below reads once without retrying, so this polls until the avatar's address
    // points at an upload instead of the earlier picture.
    await s.page.waitForFunction(() =>
      document
        .querySelector('[data-testid="profile-avatar-image"] img')
        ?.getAttribute('src')
        ?.includes('/uploads/'),
    );
    const src = (await image.getAttribute('src')) ?? '';
    assert.match(src, new RegExp(`^${s.backend.url}/uploads/[0-9a-f]{32}\\.png$`));
    const served = await fetch(src);
    assert.equal(served.status, 200);
    // Comparing whole buffers shows that the picture is stored and served unaltered, neither
    // resized nor encoded again.
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), picture, 'the very bytes uploaded');
    await s.page.getByTestId('snackbar').waitFor({ state: 'hidden' });
    await s.shot('photo-uploaded');
  });

  void it('opens the photo full screen, zooms it and closes it', async () => {
    await s.page.getByTestId('profile-avatar').click();
    await s.page.getByTestId('photo-viewer').waitFor();
    const zoom = s.page.getByTestId('photo-viewer-zoom');
    await s.page.getByLabel('Zoom in').click();
    // One press takes the zoom to 1.5. The style is read once, so the scale has to be set by the
    // time the click returns.
    assert.match((await zoom.getAttribute('style')) ?? '', /scale\(1\.5\)/);
    await s.shot('photo-viewer');
    await s.page.getByLabel('Close', { exact: true }).click();
    await s.page.getByTestId('photo-viewer').waitFor({ state: 'detached' });
  });

  void it('opens About and the privacy policy in a new tab', async () => {
    // From here on `window.open` only records its arguments and returns null, so no tab opens and
    // the journey stays on this page. The replacement lasts until the page is reloaded; the
    // support test relies on it too. `String(url)` turns a `URL` object into text that can be
    // compared.
    await s.page.evaluate(() => {
      const w = window as unknown as { __opened: Opened[] };
      w.__opened = [];
      window.open = (url?: string | URL, target?: string) => {
        w.__opened.push({ url: String(url), target });
        return null;
      };
    });
    await s.page.getByTestId('profile-about').click();
    await s.page.getByText('Fast & Secure Money Exchange').waitFor();
    await s.shot('about');
    await s.page.getByTestId('about-privacy-policy').click();
    assert.deepEqual(await openedLinks(), [
      { url: 'https://zuvapay.com/privacy-policy', target: '_blank' },
    ]);
  });

  // Declares one test per document: the button's test id, the title shown, and a part of the
  // packaged file's name. Each test ends back on About, where the next one begins.
  for (const [entry, title, file] of [
    ['about-terms', 'Terms & Conditions', 'Terms & Conditions_260414_124148'],
    ['about-about-us', 'About Us', 'ABOUT_260414_124553'],
  ] as const) {
    void it(`shows ${title} in the browser's PDF viewer`, async () => {
      await s.page.getByTestId(entry).click();
      const frame = s.page.locator('iframe[data-testid="pdf-document"]');
      await frame.waitFor();
      assert.equal(await frame.getAttribute('title'), title);
      await s.page.getByTestId('pdf-viewer-screen-bar').getByText(title).waitFor();
      // The frame's address is the packaged file, served by the web build as a real PDF.
      const src = new URL((await frame.getAttribute('src')) ?? '', s.page.url());
      // The name holds spaces, which are percent-encoded in a URL path, so the path is decoded
      // before the search.
      assert.ok(decodeURIComponent(src.pathname).includes(file), src.href);
      const answer = await s.page.request.get(src.href);
      assert.equal(answer.status(), 200);
      assert.equal(answer.headers()['content-type'], 'application/pdf');
      // A PDF begins with these five bytes, so an HTML page answered with status 200 would not
      // pass as the document.
      assert.equal((await answer.body()).subarray(0, 5).toString('latin1'), '%PDF-');
      // The viewer draws inside the frame with no element here to wait for, hence a fixed pause
      // before the picture.
      await s.page.waitForTimeout(1500);
      await s.shot(title === 'About Us' ? 'about-us-document' : 'terms-document');
      await s.page.getByTestId('pdf-viewer-screen-bar-back').click();
      await s.page.getByText('Fast & Secure Money Exchange').waitFor();
    });
  }

  void it('reaches support by e-mail, phone and WhatsApp with the right links', async () => {
    await s.page.getByTestId('about-us-bar-back').click();
    await s.page.getByTestId('profile-support').click();
    await s.page.getByText('How can we help you?').waitFor();
    await s.shot('support');
    // Drops the privacy policy entry, which would otherwise come first in the list compared below.
    // Only the array is renewed; the recording function is still in place.
    await s.page.evaluate(() => {
      (window as unknown as { __opened: Opened[] }).__opened = [];
    });
    for (const id of [
      'support-email',
      'support-phone',
      'support-whatsapp',
      'support-send-message',
    ]) {
      await s.page.getByTestId(id).click();
    }
    const email = 'mailto:support@zuvapay.com?subject=Zuva%20Pay%20Support%20Request';
    // The comparison is strict about order and count: four presses give four entries in click
    // order, the first and last being the same e-mail link.
    assert.deepEqual(await openedLinks(), [
      { url: email, target: '_self' },
      { url: 'tel:+919876543210', target: '_self' },
      { url: 'https://wa.me/919876543210', target: '_blank' },
      { url: email, target: '_self' },
    ]);
    await s.page.getByTestId('contact-support-bar-back').click();
    await s.page.getByTestId('profile-name').waitFor();
  });

  void it('tells a user whose identity check was rejected so, on Exchange Now and on Profile', async () => {
    // Changes the status on the backend only; the open app has to learn of it by itself.
    await devControl(s.backend, 'POST', '/dev/users/kyc', {
      email: DEMO_USER.email,
      kycStatus: 'rejected',
    });
    await s.page.getByTestId('nav-tab-home').click();
    await shown(s.page.getByTestId('calculator-exchange-now')).click();
    await s.page
      .getByText(
        'Your identity verification was rejected, so you cannot send money. Please contact support.',
      )
      .waitFor();
    await s.page.getByTestId('nav-tab-profile').click();
    await pullDown(s.page, 'profile-screen');
    // `pullDown` leaves the button pressed, so the pull ends only with this release.
    await s.page.mouse.up();
    await s.page.getByText('Verification Rejected').waitFor();
    await s.page
      .getByText(
        'Your identity verification was rejected. Please contact support to verify your account.',
      )
      .waitFor();
    await checkAccessibility(s.page, 'the Profile tab of a rejected account');
    await s.shot('verification-rejected');
  });

  void it('logs out from the profile to the login screen', async () => {
    await s.page.getByTestId('profile-logout-button').click();
    await s.page.getByTestId('profile-logout-dialog').waitFor();
    await s.shot('logout-dialog');
    // Recording starts before the confirming press, so a request sent by the logout itself would
    // also be counted. The array fills in place while the page runs.
    const calls = backendCalls(s.page);
    await s.page.getByTestId('profile-logout-confirm-button').click();
    await s.page.getByText('Sign in to Your Account').waitFor({ timeout: 10_000 });
    await s.shot('after-logout');
    // Nothing of the ended session is fetched again.
    await s.page.waitForTimeout(3000);
    assert.deepEqual(calls, [], 'no backend call after logout');
    const token = await s.page.evaluate(() => localStorage.getItem('zuvapay.accessToken'));
    // `getItem` answers null only for a missing key; a token overwritten with an empty string
    // would fail.
    assert.equal(token, null, 'logout clears the session store');
  });
});
