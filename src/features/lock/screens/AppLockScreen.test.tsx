/*
 * Walks the lock's settings page through its three modes, drawn over the login page with a fake
 * store and fake biometrics. Each test types PINs as a user would, then judges both the text on
 * the page and the record left in the store. Seeing the login page again is the sign that the flow
 * finished and went back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakes } from '@/platform/fakes';
import { renderPageOverLogin } from '@/test/renderApp';

import { checkPin, savePin } from '../controller';
import { lockState, resetLockState } from '../lockState';
import { parseLockRecord } from '../rules';

beforeEach(() => resetLockState());

/**
 * Puts the whole PIN into the first box and relies on the boxes to take all four digits from
 * there, since the button does nothing for a short PIN. The wait covers a step that is still
 * changing.
 */
async function enterPin(pin: string) {
  fireEvent.changeText(await screen.findByTestId('app-lock-pin-0'), pin);
  fireEvent.press(screen.getByTestId('app-lock-submit'));
}

/**
 * A missing key becomes an empty string, which is not JSON, so null covers both no record and a
 * broken one.
 */
const kept = () => parseLockRecord(fakes.lockStore.values.get('appLock') ?? '');

describe('turning the lock on, changing the PIN, turning it off', () => {
  it('starts over on a mismatch, then keeps the PIN with the biometrics choice', async () => {
    fakes.biometrics.available = true;
    fakes.biometrics.answers = [true];
    await renderPageOverLogin('AppLock', { mode: 'turnOn' });
    expect(await screen.findByText('Create a PIN')).toBeTruthy();
    await enterPin('2580');
    expect(await screen.findByText('Confirm your PIN')).toBeTruthy();
    await enterPin('2581');
    expect(await screen.findByText('The PINs do not match. Try again.')).toBeTruthy();
    expect(screen.getByText('Create a PIN')).toBeTruthy();
    // Nothing is stored until both entries agree.
    expect(kept()).toBeNull();
    await enterPin('2580');
    await screen.findByText('Confirm your PIN');
    await enterPin('2580');
    fireEvent.press(await screen.findByTestId('app-lock-biometrics-use'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // The record is stored twice: first by savePin with the choice false, then with true once the
    // prompt has passed.
    await waitFor(() => expect(kept()?.biometrics).toBe(true));
    expect(fakes.biometrics.prompts).toHaveLength(1);
    expect(lockState.getState().enabled).toBe(true);
    expect(await checkPin('2580')).toMatchObject({ outcome: 'right' });
  });

  it('offers the PIN only where there are no biometrics', async () => {
    await renderPageOverLogin('AppLock', { mode: 'turnOn' });
    await enterPin('1234');
    await screen.findByText('Confirm your PIN');
    await enterPin('1234');
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // Without biometrics the page finishes right after saving and never shows the question.
    expect(screen.queryByText('Use fingerprint or face to unlock?')).toBeNull();
    expect(kept()?.biometrics).toBe(false);
  });

  it('turns off only after the current PIN', async () => {
    await savePin('2580', false);
    await renderPageOverLogin('AppLock', { mode: 'turnOff' });
    expect(await screen.findByText('Enter your current PIN')).toBeTruthy();
    await enterPin('1111');
    expect(await screen.findByText('Wrong PIN. 4 tries left.')).toBeTruthy();
    // A wrong current PIN must leave the lock as it was and keep the user on the same step.
    expect(lockState.getState().enabled).toBe(true);
    await enterPin('2580');
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(kept()).toBeNull();
    expect(lockState.getState().enabled).toBe(false);
  });

  it('changes the PIN after the current one and keeps the biometrics choice', async () => {
    await savePin('2580', true);
    await renderPageOverLogin('AppLock', { mode: 'changePin' });
    await enterPin('2580');
    expect(await screen.findByText('Create a PIN')).toBeTruthy();
    await enterPin('9753');
    await screen.findByText('Confirm your PIN');
    await enterPin('9753');
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // The choice comes from the record that the current PIN was checked against, carried through
    // both later steps; this mode does not ask again.
    expect(kept()?.biometrics).toBe(true);
    expect(await checkPin('2580')).toMatchObject({ outcome: 'wrong' });
    expect(await checkPin('9753')).toMatchObject({ outcome: 'right' });
  });
});
