import { NotificationService } from '@/features/notifications/notificationService';
import { platform } from '@/platform';
import type { PushMessage } from '@/platform/types';
import { textForm } from '@/core/http/backendFailure';
import { debugLog } from '@/core/logger';
import { readLockAtStart } from '@/features/lock/lockState';
import { perfMark } from '@/core/perfMark';
import { loadMainLayout } from '@/app/navigation/RootNavigator';

import { chooseFirstScreen, type FirstScreen } from './firstScreen';

async function initializePushPlatform(): Promise<void> {
  try {
    await platform.pushMessaging.initializeApp();
  } catch (error) {
    // A build without a working push configuration still starts; it just gets no pushes.
    debugLog('Push messaging could not be initialised: ', textForm(error));
  }
}

/** Messages that arrive while the app is in the background: the platform shows them itself. */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await initializePushPlatform();
}

async function readAccessToken(): Promise<string | null> {
  try {
    return await platform.sessionStore.read('accessToken');
  } catch (error) {
    debugLog('Session store could not be read: ', textForm(error));
    return null;
  }
}

/** Everything before the first frame of the real app, in order; yields the first page. */
export async function runStartup(): Promise<FirstScreen> {
  // Each step's end is marked, for the benchmarks' account of what the first frame waits for.
  await initializePushPlatform();
  perfMark('startup:push');
  await NotificationService.initialize();
  perfMark('startup:notifications');
  try {
    platform.pushMessaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  } catch (error) {
    debugLog('Background message handler not registered: ', textForm(error));
  }
  const token = await readAccessToken();
  perfMark('startup:token');
  const screen = chooseFirstScreen(token);
  // With a stored session and the lock on, the lock page comes first.
  await readLockAtStart(screen === 'MainLayout');
  // Opening straight into the main layout: fetch its code now rather than behind a blank page.
  // A failure here is shown by the page itself, which loads its code again.
  if (screen === 'MainLayout')
    await loadMainLayout().catch((error: unknown) =>
      debugLog('Main layout did not preload: ', textForm(error)),
    );
  perfMark('startup:first-screen');
  return screen;
}
