/*
 * Blocks the chunk that holds the later pages, checks the failure screen, then lets the chunk
 * through and checks that a retry opens the page.
 */
import { after, before, describe, it } from 'node:test';

import { openApp, openSession, shown, type Session } from './support';

// Every page after the login screen comes in one chunk of its own.
const PAGES_CHUNK = /\/lazyPages[^/]*\.js(\?|$)/;

void describe('a page whose code cannot load', () => {
  let s: Session;
  before(async () => {
    s = await openSession('load-failure');
  });
  after(async () => {
    await s.close();
  });

  void it('shows the failure, and Try again loads the page once the chunk arrives', async () => {
    // The route handler reads this flag on each request, so setting it to false before the tap on
    // Try again is enough to let the chunk load.
    let blocked = true;
    await s.page.route(PAGES_CHUNK, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await openApp(s.page);
    await shown(s.page.getByText('Sign Up', { exact: true })).click();
    await shown(s.page.getByText('Something went wrong')).waitFor({ timeout: 10_000 });
    await s.shot('failure');
    blocked = false;
    await shown(s.page.getByText('Try again', { exact: true })).click();
    await s.page.getByTestId('sign-up-screen').waitFor({ timeout: 10_000 });
    await s.shot('sign-up');
  });
});
