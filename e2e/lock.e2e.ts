/*
 * Drives one browser page through the life of a PIN lock: turned on from the dashboard, met after
 * a reload, opened with the right PIN, and erased with the session after five wrong ones. The
 * tests share the session `s` and what the app keeps in localStorage, so they need the written
 * order: each starts from the state the one before it left. The PIN 2580 set in the first test is
 * the one that unlocks later. Reads such as `count()` and `evaluate` look at the page once, so a
 * `waitFor` comes before them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_USER } from './config';
import { byId, logIn, logInToDashboard, openSession, shown, type Session } from './support';

// What the dashboard shows of the user and the market; none of it may be in the page while locked.
const DASHBOARD_TEXTS = ['Market Overview', 'Exchange Now', 'Protect your account'];

void describe('app lock', () => {
  let s: Session;

  before(async () => {
    s = await openSession('lock');
  });
  after(async () => {
    await s.close();
  });

  // Fills the whole PIN into the input whose test id ends in `-0`, so that one input has to take
  // all four digits. The setup pages and the lock page differ only in the ids passed in.
  const enterPin = async (pinTestID: string, pin: string, submit: string) => {
    await byId(s.page, `${pinTestID}-0`).fill(pin);
    await byId(s.page, submit).click();
  };

  // Reads the text and the HTML in one `evaluate`, so both belong to the same moment. `innerText`
  // leaves out what CSS hides; the HTML checks also catch a dashboard that is mounted but
  // invisible. It does not wait, so call it only once the lock page is up.
  const assertNothingOfTheAppBeneath = async () => {
    const page = await s.page.evaluate(() => ({
      text: document.body.innerText,
      html: document.body.innerHTML,
    }));
    for (const text of DASHBOARD_TEXTS) assert.ok(!page.text.includes(text), `"${text}" is hidden`);
    assert.ok(!page.html.includes('dashboard-screen'), 'no dashboard in the DOM');
    assert.ok(!page.html.includes('main-layout'), 'no main layout in the DOM');
  };

  void it('turns on from the dashboard card with the PIN 2580', async () => {
    await logInToDashboard(s.page, DEMO_USER);
    await byId(s.page, 'app-lock-offer').getByText('Protect your account').waitFor();
    await s.shot('offer');
    await byId(s.page, 'app-lock-offer-turn-on').click();
    await shown(s.page.getByText('Create a PIN')).waitFor();
    await byId(s.page, 'app-lock-pin-0').fill('2580');
    await s.shot('create-pin');
    await byId(s.page, 'app-lock-submit').click();
    await shown(s.page.getByText('Confirm your PIN')).waitFor();
    await enterPin('app-lock-pin', '1111', 'app-lock-submit');
    await shown(s.page.getByText('The PINs do not match. Try again.')).waitFor();
    await s.shot('pins-differ');
    // A mismatch starts over at the first entry: this 2580 is a new choice, which is why the page
    // asks to confirm once more and 2580 is entered again below.
    await enterPin('app-lock-pin', '2580', 'app-lock-submit');
    await shown(s.page.getByText('Confirm your PIN')).waitFor();
    // The web build offers the PIN only: no biometrics question, straight back.
    await enterPin('app-lock-pin', '2580', 'app-lock-submit');
    await s.page.getByText('App lock is on.').waitFor();
    await byId(s.page, 'calculator-exchange-now').waitFor();
    assert.equal(await byId(s.page, 'app-lock-offer').count(), 0, 'the offer has gone');
    const kept = await s.page.evaluate(() => localStorage.getItem('zuvapay.appLock'));
    assert.ok(kept && !kept.includes('2580'), 'a hash is kept, not the PIN');
  });

  void it('shows the lock page instead of the app after a reload', async () => {
    await s.page.reload();
    await byId(s.page, 'lock-screen').waitFor();
    await s.page.getByText('Unlock ZUVA PAY').waitFor();
    await assertNothingOfTheAppBeneath();
    await s.shot('locked');
  });

  void it('says what a wrong PIN leaves, and opens on the right one', async () => {
    await enterPin('lock-pin', '1234', 'lock-submit');
    await s.page.getByText('Wrong PIN. 4 tries left.').waitFor();
    await assertNothingOfTheAppBeneath();
    await s.shot('wrong-pin');
    // The right PIN also gives the tries back: after the 4 left here, the first wrong PIN two
    // tests on says 4 again, not 3.
    await enterPin('lock-pin', '2580', 'lock-submit');
    await byId(s.page, 'calculator-exchange-now').waitFor({ timeout: 15_000 });
    await byId(s.page, 'dashboard-screen').getByText('Market Overview').waitFor();
  });

  void it('has the switch and "Change PIN" in the Profile tab\'s settings', async () => {
    await byId(s.page, 'nav-tab-profile').click();
    await byId(s.page, 'profile-app-lock').waitFor();
    assert.equal(await shown(s.page.getByRole('switch', { name: 'App Lock' })).isChecked(), true);
    await byId(s.page, 'profile-change-pin').waitFor();
    await byId(s.page, 'profile-change-pin').scrollIntoViewIfNeeded();
    await s.shot('settings');
    await byId(s.page, 'nav-tab-home').click();
  });

  void it('ends the session at the fifth wrong PIN, also across a reload', async () => {
    await s.page.reload();
    await byId(s.page, 'lock-screen').waitFor();
    for (const left of ['4 tries', '3 tries']) {
      await enterPin('lock-pin', '0000', 'lock-submit');
      await s.page.getByText(`Wrong PIN. ${left} left.`).waitFor();
    }
    // A reload does not give the tries back.
    await s.page.reload();
    await byId(s.page, 'lock-screen').waitFor();
    // Third wrong PIN in a row: 5 − 3 = 2 left. Had the reload reset the count, the page would say
    // 4 here.
    await enterPin('lock-pin', '0000', 'lock-submit');
    await s.page.getByText('Wrong PIN. 2 tries left.').waitFor();
    await enterPin('lock-pin', '0000', 'lock-submit');
    await s.page.getByText('Wrong PIN. 1 try left.').waitFor();
    await s.shot('last-try');
    await enterPin('lock-pin', '0000', 'lock-submit');
    await byId(s.page, 'login-screen').waitFor();
    await s.page.getByText('Too many wrong PINs. Please log in again.').waitFor();
    await s.shot('too-many-pins');
    const left = await s.page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('zuvapay.')),
    );
    // Only these four keys have to be gone; others with the prefix may stay. Comparing with an
    // empty list makes a failure print the keys left behind.
    assert.deepEqual(
      left.filter((k) =>
        [
          'zuvapay.accessToken',
          'zuvapay.appLock',
          'zuvapay.appLockTries',
          'zuvapay.appLockOffer',
        ].includes(k),
      ),
      [],
      'session and lock erased',
    );
  });

  void it('starts the next login fresh: no lock, the offer again, "Not Now" hides it', async () => {
    await logIn(s.page, DEMO_USER.email, DEMO_USER.password);
    await byId(s.page, 'app-lock-offer').waitFor({ timeout: 15_000 });
    await byId(s.page, 'app-lock-offer-not-now').click();
    await byId(s.page, 'app-lock-offer').waitFor({ state: 'detached' });
    await s.page.reload();
    await byId(s.page, 'calculator-exchange-now').waitFor({ timeout: 15_000 });
    assert.equal(await byId(s.page, 'app-lock-offer').count(), 0, '"Not Now" holds on this device');
    // The reload above would bring up the lock page if the earlier PIN were still stored.
    assert.equal(await byId(s.page, 'lock-screen').count(), 0);
  });
});
