/*
 * Checks which page the app opens on and what the start-up sequence does before choosing it. The
 * first block passes tokens straight to the chooser, while the second runs the sequence against
 * the fake push platform and session store and reads what they recorded. Trouble with push must
 * not stop the start: the sequence still has to resolve to a page.
 */
import { fakes } from '@/platform/fakes';

import { chooseFirstScreen } from './firstScreen';
import { _firebaseMessagingBackgroundHandler, runStartup } from './startup';
import { logLines } from '@/test/logLines';

describe('first screen', () => {
  // Blankness is judged on the trimmed token but "null" on the raw one, so " null " is neither
  // blank nor an exact match and passes both checks.
  it.each([
    ['no token', null, 'Login'],
    ['an empty token', '', 'Login'],
    ['a token of white space', ' \t\n ', 'Login'],
    ['the text "null"', 'null', 'Login'],
    ['"null" padded with spaces (not trimmed for this check)', ' null ', 'MainLayout'],
    ['"NULL" in capitals', 'NULL', 'MainLayout'],
    ['any other token, valid or not', 'expired.jwt.value', 'MainLayout'],
  ])('%s opens %s', (_label, token, screen) => {
    expect(chooseFirstScreen(token)).toBe(screen);
  });
});

describe('start-up sequence', () => {
  it('initialises push, stores the push token, registers the background handler, then reads the session', async () => {
    fakes.sessionStore.values.set('accessToken', 'tok');
    fakes.pushMessaging.token = 'device-token-1';
    await expect(runStartup()).resolves.toBe('MainLayout');
    expect(fakes.pushMessaging.initializeCalls).toBe(1);
    expect(fakes.pushMessaging.permissionRequests).toHaveLength(1);
    expect(fakes.sessionStore.values.get('fcmToken')).toBe('device-token-1');
    expect(fakes.pushMessaging.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
  });

  it('starts at the login screen even when permission is refused and no token is given', async () => {
    fakes.pushMessaging.grant = false;
    fakes.pushMessaging.token = new Error('SERVICE_NOT_AVAILABLE');
    // No access token is stored in this case, so a sequence that runs to its end gives the login
    // page.
    await expect(runStartup()).resolves.toBe('Login');
  });

  it('keeps going when the push platform cannot be initialised', async () => {
    jest
      .spyOn(fakes.pushMessaging, 'initializeApp')
      .mockRejectedValueOnce(new Error('No Firebase App has been created'));
    // Collecting starts before the run, so that the failure logged during it is caught.
    const lines = logLines();
    await expect(runStartup()).resolves.toBe('Login');
    expect(lines.join('\n')).toContain('No Firebase App has been created');
  });

  it('only initialises the platform for background messages', async () => {
    await _firebaseMessagingBackgroundHandler({ messageId: 'm1', notification: { title: 't' } });
    expect(fakes.pushMessaging.initializeCalls).toBe(1);
    // The message carries a notification, yet the handler neither shows one locally nor stores
    // anything.
    expect(fakes.localNotifications.shown).toEqual([]);
    expect(fakes.sessionStore.values.size).toBe(0);
  });
});
