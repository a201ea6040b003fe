/*
 * Renders the app at the login screen and drives the banner through a fake network interface and a
 * fake clock. The helpers switch the connection, look up the two texts and step through the green
 * bar's life; each test combines them into one sequence of outages and recoveries.
 */
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakes } from '@/platform/fakes';
import { appConfig } from '@/core/config';
import { fakeClocksInEachTest, pass } from '@/test/clock';
import { server } from '@/test/mswServer';
import { answerConnectivityChecks, renderApp } from '@/test/renderApp';

const goOffline = () => act(() => fakes.networkInterfaces.set(false));
/**
 * An interface coming up is not enough: the connectivity check has to answer first, and `pass(0)`
 * lets it. Going offline needs no such step.
 */
async function goOnline() {
  act(() => fakes.networkInterfaces.set(true));
  await pass(0);
}

const red = () => screen.queryByText('No Internet Connection');
const green = () => screen.queryByText('Back Online');

/** Green still shows `stillAt` ms in; it goes at 3 seconds and has slid out 400 ms later. */
async function expectGreenUntilGone(stillAt: number) {
  expect(green()).toBeTruthy();
  await pass(stillAt);
  expect(green()).toBeTruthy();
  // With `stillAt` 2900 this passes the last 100 ms, which ends the green period; the slide starts
  // only then and gets its own 400 ms.
  await pass(3000 - stillAt);
  await pass(400);
  expect(screen.queryByTestId('network-banner')).toBeNull();
}

fakeClocksInEachTest();
beforeEach(() => answerConnectivityChecks());

describe('GlobalNetworkBanner', () => {
  it('shows nothing for a first connected status', async () => {
    const view = renderApp('Login');
    await pass(0);
    expect(await screen.findByText('Sign in to Your Account')).toBeTruthy();
    expect(screen.queryByTestId('network-banner')).toBeNull();
    view.unmount();
  });

  it('goes red while offline, green on recovery, and slides out 3 seconds later', async () => {
    const view = renderApp('Login');
    await pass(0);
    goOffline();
    expect(red()).toBeTruthy();
    await pass(10_000);
    expect(red()).toBeTruthy();
    // The login screen stays usable under the bar.
    expect(screen.getByTestId('login-button')).toBeTruthy();

    await goOnline();
    expect(red()).toBeNull();
    await expectGreenUntilGone(2900);
    view.unmount();
  });

  it('shows red again at once when the connection drops within 3 seconds of a recovery, and green for a full 3 seconds after the next', async () => {
    const view = renderApp('Login');
    await pass(0);
    goOffline();
    await goOnline();
    await pass(2000);
    goOffline();
    expect(red()).toBeTruthy();
    // The second recovery comes 2500 ms after the first, so a leftover timer would hide the bar
    // 500 ms into it, well before the check at 2500 ms.
    await pass(500);
    await goOnline();
    // The timer of the first recovery does not cut the second one short.
    await expectGreenUntilGone(2500);
    view.unmount();
  });

  it('goes red, saying the service cannot be reached, when the API does not answer although an interface is up', async () => {
    // Takes precedence over the handler set before each test, so the check fails while the
    // interface stays up.
    server.use(http.head(appConfig().apiBaseUrl, () => HttpResponse.error()));
    const view = renderApp('Login');
    await pass(0);
    expect(screen.getByText('ZUVA PAY cannot be reached')).toBeTruthy();
    expect(red()).toBeNull();
    view.unmount();
  });
});
