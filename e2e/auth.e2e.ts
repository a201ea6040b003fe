/*
 * Takes one browser session through a refused password, a login, a lost network, an unreachable
 * backend and a logout. The tests share the page and depend on their order: the login needs the
 * screen the failed attempt left, the network tests need the tabs of a logged-in user, and logout
 * ends the session last. Both outages are produced inside the browser while the backend keeps
 * running, and each test undoes its own before it finishes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Route } from 'playwright-core';

import { DEMO_USER } from './config';
import {
  backendCalls,
  checkAccessibility,
  logIn,
  openApp,
  openSession,
  shown,
  type Session,
} from './support';

// The banner slides in over this long; screenshots wait for it to settle.
const SLIDE_MS = 500;

void describe('signing in and out', () => {
  let s: Session;

  before(async () => {
    s = await openSession('auth');
  });
  after(async () => {
    await s.close();
  });

  void it('shows the login screen first', async () => {
    await openApp(s.page);
    await s.page.getByText('Sign in to Your Account').waitFor();
    await s.shot('login');
  });

  void it('shows the composed failure text for a wrong password', async () => {
    await logIn(s.page, DEMO_USER.email, 'not-the-password');
    // Anchored at the start but open at the end, so the reason after the fixed prefix may vary.
    const bar = s.page.getByText(/^Network error during login: Exception: Login failed: /);
    await bar.waitFor();
    // The message bar's font arrives after the first screen, bundled with the app.
    await s.page.waitForFunction(
      () =>
        [...document.fonts].some(
          (font) => font.family.replace(/"/g, '') === 'OpenSans' && font.status === 'loaded',
        ),
      null,
      { timeout: 10_000 },
    );
    // The computed style names the requested fonts whether or not they have loaded, so it proves
    // the right font only together with the wait above.
    const family = await bar.evaluate((el) => getComputedStyle(el).fontFamily);
    assert.match(family, /OpenSans/);
    await s.shot('wrong-password');
    // The user stays on the login screen.
    assert.equal(await s.page.getByText('Sign in to Your Account').isVisible(), true);
  });

  void it('logs the demo user in to the four-tab layout', async () => {
    // The failure message of the previous test has to go before the new login.
    await s.page.getByTestId('snackbar').waitFor({ state: 'hidden' });
    // Set up before logging in, because the upload follows the login without a further tap.
    const tokenUpload = s.page.waitForRequest(
      (r) => r.method() === 'PATCH' && r.url().endsWith('/users/fcm-token'),
    );
    await logIn(s.page, DEMO_USER.email, DEMO_USER.password);
    const upload = await tokenUpload;
    // Requires a Bearer token of at least ten characters without spaces, so an empty or missing
    // one fails.
    assert.match(upload.headers().authorization ?? '', /^Bearer \S{10,}$/);
    assert.deepEqual(upload.postDataJSON(), { fcmToken: '' }, 'a browser has no push token');
    for (const tab of ['Home', 'Payments', 'Account', 'Profile']) {
      await s.page.getByText(tab, { exact: true }).first().waitFor();
    }
    await s.shot('main-layout');
    const token = await s.page.evaluate(() => localStorage.getItem('zuvapay.accessToken'));
    assert.ok(token && token.length > 10, 'the access token is stored');
  });

  void it('replaces the tabs by the offline page while the network is down', async () => {
    // Applies to the whole browser context, so it has to be lifted below or the following tests
    // would run offline too.
    await s.page.context().setOffline(true);
    await s.page.getByText('No Internet Connection').waitFor({ timeout: 10_000 });
    await s.page.getByText('Connection Lost').waitFor();
    // count() does not wait; the offline page awaited above shows that the swap has happened.
    assert.equal(await s.page.getByTestId('nav-tab-home').count(), 0, 'no navigation bar offline');
    await s.page.waitForTimeout(SLIDE_MS);
    await s.shot('offline');
    await s.page.context().setOffline(false);
    await s.page.getByText('Back Online').waitFor({ timeout: 10_000 });
    await s.page.getByTestId('nav-tab-home').waitFor();
    await s.page.waitForTimeout(SLIDE_MS);
    await s.shot('back-online');
    // Lets the banner leave, so the next test does not start with it on screen.
    await s.page.getByText('Back Online').waitFor({ state: 'hidden', timeout: 10_000 });
  });

  void it('says ZUVA PAY cannot be reached when the browser is online but the backend does not answer, keeping the typed amount', async () => {
    // The amount and the swapped direction are the state that has to survive the outage; both are
    // read again at the end.
    await shown(s.page.getByTestId('calculator-amount')).fill('2500');
    await shown(s.page.getByTestId('calculator-swap')).click();
    // The connectivity checks are HEAD requests to the API; nothing else uses HEAD.
    const unanswered = (route: Route) =>
      route.request().method() === 'HEAD' ? route.abort('connectionrefused') : route.fallback();
    // Aborts HEAD requests and passes others on, so the browser still counts as online. The same
    // function is handed to unroute below, which needs it to remove this handler.
    await s.page.route('**/*', unanswered);
    await s.page.getByText('ZUVA PAY Unavailable').waitFor({ timeout: 15_000 });
    await s.page
      .getByText('ZUVA PAY cannot be reached right now. Your connection is fine; we keep retrying')
      .waitFor();
    // The two outages must not be confused: the user's own connection is fine here.
    assert.equal(await s.page.getByText('Connection Lost').count(), 0);
    await s.page.waitForTimeout(SLIDE_MS);
    await checkAccessibility(s.page, 'the page for an unreachable service');
    await s.shot('unreachable');
    await s.page.unroute('**/*', unanswered);
    await s.page.getByTestId('nav-tab-home').waitFor({ timeout: 15_000 });
    // The tabs were replaced in the meantime, so 2500 and INR as source show that the calculator's
    // state outlives its screen.
    assert.equal(await shown(s.page.getByTestId('calculator-amount')).inputValue(), '2500');
    assert.match((await shown(s.page.getByTestId('calculator-source')).textContent()) ?? '', /INR/);
    await s.page.getByText('Back Online').waitFor({ state: 'hidden', timeout: 10_000 });
  });

  void it('asks before logging out on back, then returns to the login screen', async () => {
    // Going back from the tabs must open the question and not leave the session.
    await s.page.goBack();
    await s.page.getByText('Are you sure you want to logout?').waitFor();
    await s.shot('logout-dialog');
    await s.page.getByText('Cancel', { exact: true }).click();
    await s.page.getByText('Are you sure you want to logout?').waitFor({ state: 'hidden' });

    // Escape closes it as Cancel does.
    await s.page.goBack();
    await s.page.getByText('Are you sure you want to logout?').waitFor();
    await s.page.keyboard.press('Escape');
    await s.page.getByText('Are you sure you want to logout?').waitFor({ state: 'hidden' });

    await s.page.goBack();
    // Recording starts before the tap, so a request sent by the logout itself would count as well.
    const calls = backendCalls(s.page);
    await s.page.getByText('Logout', { exact: true }).last().click();
    await s.page.getByText('Sign in to Your Account').waitFor({ timeout: 10_000 });
    await s.shot('after-logout');
    // Long enough to catch delayed work, such as the requests the layout sends 2 s after it opens.
    await s.page.waitForTimeout(3000);
    assert.deepEqual(calls, [], 'no backend call after logout');
    const token = await s.page.evaluate(() => localStorage.getItem('zuvapay.accessToken'));
    assert.equal(token, null, 'logout clears the session store');
  });
});
