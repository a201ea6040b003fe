/*
 * Exercises the Home tab from the seeded rate to the confirm page: rate cards, chart, calculator
 * and notifications, then a rate that moves and reads that fail. A listener records the rate
 * requests of the whole session, and the tests compare their number to show when the app fetches
 * and when it does not. They share one page and must run in order: the 2500 typed and swapped in
 * the calculator test is still the amount confirmed at the end, and the notification added midway
 * is looked for later.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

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

// The seeded rate (server/seed.ts).
const RATE = { inrPerRub: 1.1, rubPerInr: 0.9, marginPercent: 2 };

async function scrollToEnd(page: Page, testID: string): Promise<void> {
  // The scroll view's node carries React Native's scrollTo(y, x): set the offset directly.
  await page.getByTestId(testID).evaluate((el) => {
    // The browser limits the offset to the largest possible one, so setting the full height lands
    // at the end.
    el.scrollTop = el.scrollHeight;
  });
  // Gives the page a moment to draw at the new position before a screenshot.
  await page.waitForTimeout(200);
}

void describe('the Home tab', () => {
  let s: Session;
  const rateRequests: string[] = [];

  before(async () => {
    s = await openSession('home');
    // Attached before the app opens, so the very first fetch is counted.
    s.page.on('request', (request) => {
      if (request.method() === 'GET' && new URL(request.url()).pathname === '/exchange-rate') {
        rateRequests.push(request.url());
      }
    });
  });
  after(async () => {
    await s.close();
  });

  void it('shows the seeded rate after login, fetched three times in all', async () => {
    await openApp(s.page);
    await logIn(s.page, DEMO_USER.email, DEMO_USER.password);
    await s.page.getByText('1 ₽ ≈ 1.10 ₹').waitFor();
    await s.page.getByText('1 ₹ ≈ 0.9000 ₽').waitFor();
    await s.page.getByTestId('notification-bell-dot').waitFor();
    await s.shot('dashboard');
    // The cards' first fetch, the dashboard's own on creation, the layout's delayed read at 2 s.
    await s.page.waitForTimeout(3500);
    // An exact number, so a lost fetch fails as well as a needless one. The next test relies on
    // this total.
    assert.equal(rateRequests.length, 3, `GET /exchange-rate sent ${rateRequests.length} times`);
  });

  void it('shows a period of the chart on a chip tap, fetching nothing', async () => {
    await s.page.getByTestId('period-chip-1Y').click();
    await s.page.waitForTimeout(300);
    assert.equal(await s.page.getByTestId('period-chip-1Y').getAttribute('aria-selected'), 'true');
    // One path is drawn per series, so counting them tells how many series the chart shows.
    const lines = await s.page.locator('[data-testid="market-chart"] path').count();
    assert.equal(lines, 2, 'two series drawn');
    await s.shot('chart-1y');
    // Still the three of the test before: the period is picked from data already loaded.
    assert.equal(rateRequests.length, 3);
  });

  void it('follows the typed amount in both directions', async () => {
    const field = s.page.getByTestId('calculator-amount');
    await field.fill('');
    // Typed key by key after clearing, so the calculator goes through 2, 25 and 250 before it
    // reaches 2500.
    await field.pressSequentially('2500');
    // 2500 roubles at 1.1 are 2750 rupees; 2 % of that is the fee of 55.00, which leaves the
    // 2695.00 expected below.
    const fee = 2500 * RATE.inrPerRub * (RATE.marginPercent / 100);
    await s.page.getByText('₹ 2695.00', { exact: true }).waitFor();
    assert.equal(await s.page.getByTestId('calculator-total-fee').textContent(), '- ₹ 55.00');
    assert.equal(fee.toFixed(2), '55.00');
    await s.page
      .getByText(
        'By paying ₽ 2500.00 RUB, you will receive exactly ₹ 2695.00 INR in your bank account.',
      )
      .waitFor();
    await s.shot('amount-typed');

    // The swap keeps the number but turns it into rupees: 2500 at 0.9 are 2250 roubles, less 2 %
    // or 45.00, which gives 2205.00. Each direction has its own rate; 0.9 is not the inverse of
    // 1.1.
    await s.page.getByTestId('calculator-swap').click();
    await s.page.getByText('1 ₹ = 0.9000 ₽').waitFor();
    assert.equal(await field.inputValue(), '2500');
    assert.equal(await s.page.getByTestId('calculator-you-get').textContent(), '₽ 2205.00');
    assert.equal(await s.page.getByTestId('calculator-total-fee').textContent(), '- ₽ 45.00');
    await scrollToEnd(s.page, 'dashboard-screen');
    await s.shot('swapped');
  });

  void it('opens the confirm page with the same figures', async () => {
    await s.page.getByTestId('calculator-exchange-now').click();
    await s.page.getByTestId('confirm-exchange-screen').waitFor();
    const summary = s.page.getByTestId('exchange-summary');
    // Amount, rate, fee and payout have to match what the calculator showed after the swap.
    for (const text of ['₹ 2500.00', '1 ₹ = 0.9000 ₽', '- ₽ 45.00', '₽ 2205.00']) {
      await summary.getByText(text, { exact: true }).waitFor();
    }
    await s.shot('confirm-exchange');
    await s.page.getByTestId('confirm-exchange-bar-back').click();
    await s.page.getByTestId('dashboard-screen').waitFor();
  });

  void it('lists the seeded unread notifications from the bell', async () => {
    await s.page.getByTestId('notification-bell').click();
    await s.page.getByText('Transaction processing').waitFor();
    await s.page.getByText('Payment received').waitFor();
    // Matches by the start of the test id, whatever follows it. The next test expects one card
    // more.
    assert.equal(await s.page.locator('[data-testid^="notification-card-"]').count(), 2);
    await s.shot('notifications');
  });

  void it('shows a new notification after a pull to refresh', async () => {
    await devControl(s.backend, 'POST', '/dev/notifications', {
      email: DEMO_USER.email,
      title: 'Order approved',
      message: 'Your order ZP-1000000004 has been approved. The rupees are on their way.',
    });
    // Listens before the pull begins. The request being sent does not mean the card is drawn, so
    // its title is awaited as well.
    const refetch = s.page.waitForRequest(
      (r) => r.method() === 'GET' && r.url().endsWith('/notifications/unread'),
    );
    await pullDown(s.page, 'notifications-list');
    await s.shot('pulling');
    await s.page.mouse.up();
    await refetch;
    await s.page.getByText('Order approved').waitFor();
    assert.equal(await s.page.locator('[data-testid^="notification-card-"]').count(), 3);
    await s.page.waitForTimeout(300);
    await s.shot('notifications-refreshed');
  });

  void it('says the notifications could not be loaded when the read fails, and tries again', async () => {
    // Fails one read, the one made by the pull; the retry below gets a real answer.
    await devControl(s.backend, 'POST', '/dev/faults', {
      method: 'GET',
      path: '/notifications/unread',
      status: 500,
    });
    await pullDown(s.page, 'notifications-list');
    await s.page.mouse.up();
    await s.page.getByText('Could not load notifications').waitFor();
    // A failed read must not claim that there is nothing new.
    assert.equal(await s.page.getByText('No new notifications').count(), 0);
    await checkAccessibility(s.page, 'the failed notification list');
    await s.shot('notifications-failed');
    await s.page.getByTestId('notifications-failed-retry').click();
    await s.page.getByText('Order approved').waitFor();
  });

  void it('returns to the dashboard with the dot still on the bell', async () => {
    await s.page.getByTestId('notifications-bar-back').click();
    await s.page.getByTestId('dashboard-screen').waitFor();
    // Opening the list has not marked anything as read, so the bell keeps its dot.
    await s.page.getByTestId('notification-bell-dot').waitFor();
    await s.shot('dashboard-again');
  });

  void it('shows a changed rate after a pull on the dashboard', async () => {
    await devControl(s.backend, 'POST', '/dev/exchange-rate', { inrPerRub: 1.12 });
    // An earlier test scrolled this page to its end, and a pull refreshes from the top.
    await s.page.getByTestId('dashboard-screen').evaluate((el) => {
      el.scrollTop = 0;
    });
    // Taken right before the pull, since earlier tests have already added to the list.
    const before = rateRequests.length;
    await pullDown(s.page, 'dashboard-screen');
    await s.page.mouse.up();
    await s.page.getByText('1 ₽ ≈ 1.12 ₹').waitFor();
    assert.equal(rateRequests.length, before + 1, 'one fetch per pull');
    await s.page.waitForTimeout(300);
    await s.shot('dashboard-refreshed');
  });

  void it('the confirm page shows a rate that moved since the dashboard, and the figures it gives', async () => {
    // 2500 rupees at 0.45 less 2 %: 1102.50 roubles, not the 2205.00 of the calculator.
    await devControl(s.backend, 'POST', '/dev/exchange-rate', { rubPerInr: 0.45 });
    // The dashboard has not fetched since the rate was changed, so it still promises 2205.00. The
    // confirm page reads the rate itself and has to name both figures.
    await s.page.getByTestId('calculator-exchange-now').click();
    await s.page.getByTestId('confirm-exchange-screen').waitFor();
    const notice = s.page.getByTestId('rate-changed');
    await notice.waitFor();
    assert.equal(
      await notice.textContent(),
      'The rate changed: the receiver now gets ₽ 1102.50 instead of ₽ 2205.00.',
    );
    const summary = s.page.getByTestId('exchange-summary');
    // The rows must be worked out from the new rate as well, not just the notice.
    for (const text of ['₹ 2500.00', '1 ₹ = 0.4500 ₽', '₽ 1102.50']) {
      await summary.getByText(text, { exact: true }).waitFor();
    }
    await s.shot('confirm-rate-changed');
    await s.page.getByTestId('confirm-exchange-bar-back').click();
    await s.page.getByTestId('dashboard-screen').waitFor();
  });

  void it('the confirm page says so when the rate cannot be fetched, and goes nowhere', async () => {
    // Up to two reads of the rate are answered with 503; the clear at the end of the test removes
    // what is left, so the fault cannot reach later steps.
    await devControl(s.backend, 'POST', '/dev/faults', {
      path: '/exchange-rate',
      status: 503,
      count: 2,
    });
    await s.page.getByTestId('calculator-exchange-now').click();
    await s.page.getByTestId('confirm-exchange-screen').waitFor();
    const notice = s.page.getByTestId('rate-check-failed');
    await notice.waitFor();
    assert.equal(
      await notice.textContent(),
      'Could not refresh the rate. Check your connection and try again.',
    );
    await s.shot('confirm-rate-failed');
    await s.page.getByTestId('confirm-exchange-bar-back').click();
    await s.page.getByTestId('dashboard-screen').waitFor();
    await devControl(s.backend, 'POST', '/dev/faults/clear');
  });
});
