/*
 * Checks when coming back to the app locks it, by faking both the app state events and the clock.
 * The listeners that the code subscribes are caught in a set, goTo sends them a state, and moving
 * `now` between two states stands for time spent away. No real time passes.
 */
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { AppState, type AppStateStatus } from 'react-native';

import { fakes } from '@/platform/fakes';
import { appConfig } from '@/core/config';
import { server } from '@/test/mswServer';
import { answerConnectivityChecks, renderApp } from '@/test/renderApp';

import { savePin } from './controller';
import { resetLockState } from './lockState';

const listeners = new Set<(state: AppStateStatus) => void>();
let now = 1_000_000;

beforeEach(() => {
  resetLockState();
  answerConnectivityChecks();
  server.use(http.get(`${appConfig().apiBaseUrl}/*`, () => HttpResponse.json([])));
  fakes.sessionStore.values.set('accessToken', 'tok');
  listeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const l = listener as (state: AppStateStatus) => void;
    listeners.add(l);
    // Removal has to work for real, so that a listener unsubscribed by the hook no longer hears
    // goTo.
    return { remove: () => listeners.delete(l) } as ReturnType<typeof AppState.addEventListener>;
  });
  // Reads the variable on every call, so a later change to `now` moves the clock. It is not set
  // back between tests, since only the difference between two readings counts.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => jest.restoreAllMocks());

const goTo = (state: AppStateStatus) => act(() => listeners.forEach((l) => l(state)));

async function openUnlocked({ lockOn }: { lockOn: boolean }) {
  if (lockOn) await savePin('2580', false);
  renderApp('MainLayout');
  await screen.findByTestId('main-layout', {}, { timeout: 10_000 });
}

describe('locking on return', () => {
  // The limit itself locks: 59,000 ms away is still under it, 60,000 ms reaches it. With the lock
  // off, even 3,600,000 ms changes nothing.
  it.each([
    ['59 s in the background stays open', true, 59_000, false],
    ['60 s in the background locks', true, 60_000, true],
    ['an hour with the lock off stays open', false, 3_600_000, false],
  ])('%s', async (_label, lockOn, away, locks) => {
    await openUnlocked({ lockOn });
    goTo('background');
    // Away from the front, the switcher's snapshot shows the cover, not the app.
    expect(screen.queryByTestId('app-cover') !== null).toBe(lockOn);
    now += away;
    goTo('active');
    expect(screen.queryByTestId('app-cover')).toBeNull();
    if (locks) {
      expect(await screen.findByTestId('lock-screen')).toBeTruthy();
      expect(screen.queryByTestId('main-layout')).toBeNull();
    } else {
      // Lets pending promises settle first; the lock is set only after the session has been read,
      // so an immediate look would find no lock page in either case.
      await act(async () => {});
      expect(screen.queryByTestId('lock-screen')).toBeNull();
      expect(screen.getByTestId('main-layout')).toBeTruthy();
    }
  });

  it('does not count an iOS prompt (inactive) as time away', async () => {
    await openUnlocked({ lockOn: true });
    goTo('inactive');
    // Twice the limit, but spent inactive and not in the background, so no start time was noted.
    now += 120_000;
    goTo('active');
    await act(async () => {});
    expect(screen.queryByTestId('lock-screen')).toBeNull();
  });
});
