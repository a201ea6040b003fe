/*
 * Runs the lock page inside the rendered app, from a stored session to either the unlocked pages
 * or the login page. Each test starts from a reset lock state, a stored access token and canned
 * backend answers. Most then save a PIN through the controller and let readLockAtStart set the
 * lock before anything is drawn. Results are checked both on screen and in the fake stores,
 * because ending a session has to empty the stores as well as change the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakes } from '@/platform/fakes';
import { appConfig } from '@/core/config';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { navigationRef } from '@/core/navigation/navigationRef';
import { server } from '@/test/mswServer';
import { answerConnectivityChecks, renderApp } from '@/test/renderApp';

import { savePin } from '../controller';
import { lockState, readLockAtStart, resetLockState } from '../lockState';

beforeEach(() => {
  resetLockState();
  answerConnectivityChecks();
  fakes.sessionStore.values.set('accessToken', 'tok');
  // Handlers given in one call are tried in order, so the profile handler has to stand before the
  // catch-all; the other way round the profile request would get an empty list.
  server.use(
    http.get(apiUrl(Endpoints.me), () =>
      HttpResponse.json({ _id: 'u1', fullName: 'Arjun Mehta', email: 'a@example.com' }),
    ),
    http.get(`${appConfig().apiBaseUrl}/*`, () => HttpResponse.json([])),
  );
});

/** A start with a stored session and the lock on. */
async function startLocked({ biometrics = false } = {}) {
  // The PIN has to be stored before readLockAtStart looks for it, and rendering comes last so that
  // the first page drawn is already the lock page.
  await savePin('2580', biometrics);
  await readLockAtStart(true);
  const view = renderApp('MainLayout');
  await screen.findByTestId('lock-screen');
  return view;
}

async function enterPin(pin: string) {
  // The whole PIN goes into the first box, as a paste would, and is spread over the others from
  // there.
  fireEvent.changeText(screen.getByTestId('lock-pin-0'), pin);
  fireEvent.press(screen.getByTestId('lock-submit'));
}

describe('the lock page', () => {
  it('draws nothing of the app beneath it, and the right PIN opens the app', async () => {
    await startLocked();
    expect(screen.getByText('Unlock ZUVA PAY')).toBeTruthy();
    // The app must be absent from the tree, not just covered: a lock drawn on top of it would
    // still let these queries find the layout or the name served above.
    expect(screen.queryByTestId('main-layout')).toBeNull();
    expect(screen.queryByText('Arjun Mehta')).toBeNull();
    await enterPin('2580');
    expect(await screen.findByTestId('main-layout', {}, { timeout: 10_000 })).toBeTruthy();
    // The right PIN leaves the count of wrong tries at the text '0'.
    expect(fakes.lockStore.values.get('appLockTries')).toBe('0');
  });

  it('does not take fewer than four digits, and keeps the digits of a paste', async () => {
    await startLocked();
    fireEvent.changeText(screen.getByTestId('lock-pin-0'), '2');
    fireEvent.changeText(screen.getByTestId('lock-pin-1'), '5');
    fireEvent.changeText(screen.getByTestId('lock-pin-2'), '8');
    fireEvent.press(screen.getByTestId('lock-submit'));
    // Three of the four boxes are filled, so the press before this had no effect and the button is
    // still disabled.
    expect(screen.getByTestId('lock-submit')).toBeDisabled();
    // The space is dropped and 2580 remains, which fills the four boxes from the first one on and
    // replaces the digits typed earlier.
    fireEvent.changeText(screen.getByTestId('lock-pin-0'), '25 80');
    await waitFor(() => expect(screen.getByTestId('lock-submit')).toBeEnabled());
    fireEvent.press(screen.getByTestId('lock-submit'));
    expect(await screen.findByTestId('main-layout', {}, { timeout: 10_000 })).toBeTruthy();
  });

  it('says how many tries are left, and the fifth wrong PIN ends the session', async () => {
    await startLocked();
    // Five wrong tries are allowed in all, so the first leaves 4 and the fourth leaves 1, which
    // also takes the singular "try". The loop stops there because the fifth gives no such message.
    for (const left of ['4 tries', '3 tries', '2 tries', '1 try']) {
      await enterPin('1111');
      expect(await screen.findByText(`Wrong PIN. ${left} left.`)).toBeTruthy();
    }
    await enterPin('1111');
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(screen.getByText('Too many wrong PINs. Please log in again.')).toBeTruthy();
    // Waited for, so the test does not depend on the lock store being emptied before the login
    // page is drawn.
    await waitFor(() => expect(fakes.lockStore.values.size).toBe(0));
    expect(fakes.sessionStore.values.get('accessToken')).toBeUndefined();
    expect(lockState.getState()).toMatchObject({ enabled: false, locked: false });
  });

  it('"Forgot PIN?" logs out once confirmed, and Cancel keeps the page', async () => {
    await startLocked();
    fireEvent.press(screen.getByTestId('lock-forgot-pin'));
    expect(await screen.findByText('Log out and sign in again?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lock-forgot-cancel-button'));
    await waitFor(() => expect(screen.queryByText('Log out and sign in again?')).toBeNull());
    expect(screen.getByTestId('lock-screen')).toBeTruthy();

    fireEvent.press(screen.getByTestId('lock-forgot-pin'));
    fireEvent.press(await screen.findByTestId('lock-forgot-confirm-button'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // A log-out the user asked for brings no notice on the login page, unlike the one after too
    // many wrong PINs.
    expect(screen.queryByTestId('login-notice')).toBeNull();
    await waitFor(() => expect(fakes.lockStore.values.size).toBe(0));
    expect(fakes.sessionStore.values.get('accessToken')).toBeUndefined();
  });

  it('asks for the fingerprint or face at once; cancelled, the PIN page stays with nothing said', async () => {
    fakes.biometrics.available = true;
    // Used up in order: false cancels the prompt that opens by itself, true accepts the one opened
    // by the button.
    fakes.biometrics.answers = [false, true];
    await startLocked({ biometrics: true });
    // Comparing the whole list also proves that the page prompted just once on opening.
    await waitFor(() => expect(fakes.biometrics.prompts).toEqual(['Unlock ZUVA PAY']));
    expect(screen.getByTestId('lock-screen')).toBeTruthy();
    expect(screen.queryByTestId('lock-message')).toBeNull();
    fireEvent.press(await screen.findByTestId('lock-biometrics'));
    expect(await screen.findByTestId('main-layout', {}, { timeout: 10_000 })).toBeTruthy();
  });

  it('locks when the store cannot be read at start, and still offers "Forgot PIN?"', async () => {
    // A failed read counts as locked. The failure is still in place when the PIN is submitted, so
    // the page reports a failed check and not a wrong PIN.
    fakes.lockStore.failures.read = new Error('keystore locked');
    await readLockAtStart(true);
    renderApp('MainLayout');
    expect(await screen.findByTestId('lock-screen')).toBeTruthy();
    await enterPin('2580');
    expect(await screen.findByText('Could not check the PIN. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('lock-forgot-pin')).toBeTruthy();
  });

  it('gives the open pages back after a lock in the background', async () => {
    await savePin('2580', false);
    renderApp('MainLayout');
    await screen.findByTestId('main-layout', {}, { timeout: 10_000 });
    act(() => navigationRef.navigate('ContactSupport'));
    await screen.findByTestId('contact-support-screen');
    // Sets the lock directly, leaving out the background timing, since only the unmounting and
    // return of the pages matter here.
    act(() => lockState.setState({ locked: true }));
    expect(await screen.findByTestId('lock-screen')).toBeTruthy();
    expect(screen.queryByTestId('main-layout')).toBeNull();
    expect(screen.queryByTestId('contact-support-screen')).toBeNull();
    await enterPin('2580');
    expect(await screen.findByTestId('contact-support-screen')).toBeTruthy();
    // Both routes are back in their order, so the user returns to the page that was open and can
    // still go back from it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'MainLayout',
      'ContactSupport',
    ]);
  });
});
