/*
 * Renders the app at its login page against a fake store and checks when the update dialog
 * appears, closes and comes back, then tests the version comparison alone. A test that needs a
 * listing sets it before rendering, because the check starts by itself. AppState is mocked so that
 * a test can act out a return to the foreground.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { fakes } from '@/platform/fakes';
import { dispatchBack } from '@/core/navigation/backAction';
import { answerConnectivityChecks, renderApp } from '@/test/renderApp';

import { compareVersions } from './versions';

/**
 * Lets the promises still pending in a check settle, so a missing dialog means the check decided
 * against it, not that it was still running.
 */
const flush = () => act(async () => {});

let appStateListener: ((state: AppStateStatus) => void) | null = null;

beforeEach(() => {
  answerConnectivityChecks();
  appStateListener = null;
  // Only the listener registered last is kept, so the tests rely on that being the prompt's.
  // Removing it clears the variable, and the optional calls below then do nothing.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = null) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('update prompt', () => {
  it('shows nothing without a store listing', async () => {
    const view = renderApp('Login');
    await screen.findByText('Sign in to Your Account');
    // The check starts once the first frame is drawn.
    await waitFor(() => expect(fakes.appStore.lookups).toBe(1));
    await flush();
    expect(screen.queryByText('Update App?')).toBeNull();
    view.unmount();
  });

  it('shows nothing when the listed version is not newer', async () => {
    fakes.appStore.version = '1.2.0';
    fakes.appStore.listing = { version: '1.2.0' };
    const view = renderApp('Login');
    await waitFor(() => expect(fakes.appStore.lookups).toBe(1));
    await flush();
    expect(screen.queryByText('Update App?')).toBeNull();
    view.unmount();
  });

  it('asks to update with the versions and release notes; back and the barrier do not close it', async () => {
    fakes.appStore.version = '1.0.0';
    fakes.appStore.listing = { version: '1.10.0', releaseNotes: 'Faster transfers' };
    const view = renderApp('Login');
    expect(await screen.findByText('Update App?')).toBeTruthy();
    expect(
      screen.getByText(
        'A new version of ZUVA PAY is available! Version 1.10.0 is now available-you have 1.0.0.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Would you like to update it now?')).toBeTruthy();
    expect(screen.getByText('Release Notes')).toBeTruthy();
    expect(screen.getByText('Faster transfers')).toBeTruthy();
    act(() => {
      dispatchBack();
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Update App?')).toBeTruthy();

    // No minimumVersion is listed here, so the installed version counts as supported and the press
    // closes the dialog.
    fireEvent.press(screen.getByText('UPDATE NOW'));
    expect(fakes.appStore.listingOpened).toBe(1);
    expect(screen.queryByText('Update App?')).toBeNull();

    // It comes back at the next return to the foreground.
    await act(async () => appStateListener?.('active'));
    expect(await screen.findByText('Update App?')).toBeTruthy();
    expect(screen.getAllByText('Update App?')).toHaveLength(1);
    // The dialog is open this time, so the check must stop early instead of stacking a second one.
    await act(async () => appStateListener?.('active'));
    expect(screen.getAllByText('Update App?')).toHaveLength(1);
    view.unmount();
  });

  it('stays open after UPDATE NOW when the installed version is no longer supported', async () => {
    fakes.appStore.version = '1.0.0';
    // Installed 1.0.0 is below the minimum 1.5.0, so the press opens the listing but leaves the
    // dialog in place.
    fakes.appStore.listing = { version: '2.0.0', minimumVersion: '1.5.0' };
    const view = renderApp('Login');
    await screen.findByText('Update App?');
    expect(screen.queryByText('Release Notes')).toBeNull();
    fireEvent.press(screen.getByText('UPDATE NOW'));
    expect(fakes.appStore.listingOpened).toBe(1);
    expect(screen.getByText('Update App?')).toBeTruthy();
    view.unmount();
  });
});

describe('compareVersions', () => {
  // Parts compare as numbers, not text: 10 beats 9 and 2 is below 10. A part left out counts as
  // zero, so 1.0 equals 1.0.0.
  it.each([
    ['1.10.0', '1.9.9', 1],
    ['1.0', '1.0.0', 0],
    ['1.0.0', '1.0.1', -1],
    ['2', '10', -1],
  ])('%s against %s is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});
