/*
 * Checks how the main layout renders rather than what it shows: which requests start during
 * rendering, in what order the tabs are built, and whether a tap redraws them. The layout and tab
 * modules are swapped for traced versions that write to the shared renderLog, while spies on the
 * token read and on fetch ask rendering() whether a component is being rendered at that moment.
 * The log and both request lists are emptied before each test, so a test sees just its own
 * entries.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakes } from '@/platform/fakes';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { fakeClocks } from '@/test/clock';
import { SEED_RATE, serveInTurn, serveLayoutReads } from '@/test/homeBackend';
import { server } from '@/test/mswServer';
import { answerConnectivityChecks, renderApp } from '@/test/renderApp';
import { renderLog, rendering } from '@/test/renderTrace';

// The layout and its four tabs, each traced: what they start while React renders them, and when
// each of them is drawn.
function mockTraced(path: string, name: string) {
  // Jest lifts the jest.mock calls above the imports, so the factories cannot rely on an imported
  // renderTrace and load it here instead. The function's name must start with "mock", or Jest
  // refuses its use inside a factory.
  return jest
    .requireActual<typeof import('@/test/renderTrace')>('@/test/renderTrace')
    .tracedModule(path, name);
}
jest.mock('@/app/layout/MainLayoutScreen', () =>
  mockTraced('@/app/layout/MainLayoutScreen', 'layout'),
);
jest.mock('@/features/home/screens/DashboardScreen', () =>
  mockTraced('@/features/home/screens/DashboardScreen', 'Home'),
);
jest.mock('@/features/history/screens/TransactionHistory', () =>
  mockTraced('@/features/history/screens/TransactionHistory', 'Payments'),
);
jest.mock('@/features/accounts/screens/AccountScreen', () =>
  mockTraced('@/features/accounts/screens/AccountScreen', 'Account'),
);
jest.mock('@/features/profile/screens/ProfileScreen', () =>
  mockTraced('@/features/profile/screens/ProfileScreen', 'Profile'),
);

const TABS = ['Home', 'Payments', 'Account', 'Profile'];

/** Requests started while a traced component rendered, and all requests started. */
let startedInRender: string[] = [];
/**
 * Holds path names only, while startedInRender keeps full URLs and token reads, which makes a
 * failure easier to place.
 */
let started: string[] = [];

beforeEach(() => {
  fakeClocks();
  answerConnectivityChecks();
  serveLayoutReads();
  serveInTurn(Endpoints.exchangeRate, { body: SEED_RATE });
  server.use(
    http.get(apiUrl(Endpoints.unreadNotifications), () => HttpResponse.json({ items: [] })),
  );
  fakes.sessionStore.values.set('accessToken', 'stored-token');
  // Emptied in place because the traced modules write to this same array.
  renderLog.length = 0;
  startedInRender = [];
  started = [];
  // Every request of the layout's tabs reads the token first, in the same step that starts it.
  const read = fakes.sessionStore.read.bind(fakes.sessionStore);
  // The original was bound before the spy replaced it; calling the store's own read from in here
  // would loop forever.
  jest.spyOn(fakes.sessionStore, 'read').mockImplementation((key) => {
    if (rendering()) startedInRender.push(`token read for a request (${key})`);
    return read(key);
  });
  const send = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    started.push(new URL(url).pathname);
    if (rendering()) startedInRender.push(url);
    return send(input, init);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openLayout() {
  const view = renderApp('MainLayout');
  // The tabs other than Home are hidden at this point, and a query would skip them without
  // includeHiddenElements.
  await screen.findByTestId('profile-screen', { includeHiddenElements: true });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return view;
}

describe('opening the main layout', () => {
  it('starts no request while it renders: the first fetches come from subscribers and effects', async () => {
    const view = await openLayout();
    // Proves that requests were seen at all; without it, the empty list below would also pass if
    // nothing had been fetched.
    expect(started).toEqual(expect.arrayContaining(['/transactions', '/exchange-rate']));
    expect(startedInRender).toEqual([]);
    view.unmount();
  });

  it('draws Home first and builds the other three tabs after its commit, once each', async () => {
    const view = await openLayout();
    const homeDrawn = renderLog.indexOf('Home mounted');
    // indexOf gives -1 for a missing entry, so this also fails when Home never mounted.
    expect(homeDrawn).toBeGreaterThan(renderLog.indexOf('Home'));
    for (const tab of TABS.slice(1)) {
      expect(renderLog.indexOf(tab)).toBeGreaterThan(homeDrawn);
      expect(renderLog.filter((entry) => entry === `${tab} mounted`)).toHaveLength(1);
    }
    view.unmount();
  });

  it.each([
    ['Account', 'nav-tab-account'],
    ['Profile', 'nav-tab-profile'],
  ])('redraws no tab screen on a tap on %s', async (_tab, testID) => {
    const view = await openLayout();
    // Drops the entries from opening, so what follows was caused by the tap alone.
    renderLog.length = 0;
    fireEvent.press(screen.getByTestId(testID));
    // Only the bare tab names count; the layout itself may render again to move the highlight.
    expect(renderLog.filter((entry) => TABS.includes(entry))).toEqual([]);
    expect(screen.getByTestId(testID).props.accessibilityState).toMatchObject({ selected: true });
    view.unmount();
  });
});
