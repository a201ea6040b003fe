/*
 * Sets up push messaging and shows messages that arrive while the app is in front. initialize asks
 * for permission, stores the device token, prepares local notifications and then registers the
 * message handlers, in that order. A failure in one of the first three steps is logged and the
 * next one still runs. A foreground message with a notification part then passes through payloadOf
 * and is shown as a local notification.
 */
import { platform } from '@/platform';
import type { NotificationChannel, PushMessage } from '@/platform/types';
import { textForm } from '@/core/http/backendFailure';
import { debugLog } from '@/core/logger';

export const TRANSACTION_ALERTS_CHANNEL: NotificationChannel = {
  id: 'zudarer_high_importance_channel',
  name: 'Transaction Alerts',
  description: 'Notifications for exchange updates',
};

/** The payload of a local notification: the message's data entries as "{key: value, ...}". */
export function payloadOf(message: PushMessage): string {
  // The data { transactionId: 'tx1', status: 'APPROVED' } becomes "{transactionId: tx1, status:
  // APPROVED}", and a message without data gives "{}".
  const entries = Object.entries(message.data ?? {}).map(([key, value]) => `${key}: ${value}`);
  return `{${entries.join(', ')}}`;
}

/** Push set-up at start and foreground display of push messages; process-wide, static only. */
export class NotificationService {
  static async initialize(): Promise<void> {
    const push = platform.pushMessaging;

    // A request that throws is treated as a refusal. The result only chooses the log line; the
    // token is asked for and the handlers are registered either way.
    const granted = await push
      .requestPermission({
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      })
      .catch((error: unknown) => {
        debugLog('Error requesting notification permission: ', textForm(error));
        return false;
      });
    debugLog(
      granted
        ? 'User granted notification permissions'
        : 'User declined or has not accepted permissions',
    );

    try {
      const token = await push.getToken();
      // A missing token is stored as the empty text. If getToken throws, this write is not reached
      // and an earlier stored value stays.
      await platform.sessionStore.write('fcmToken', token ?? '');
    } catch (error) {
      debugLog('Error getting FCM token: ', textForm(error));
    }

    // Awaited before onMessage is registered, so that no message is handed on for display while
    // this set-up is still running.
    await platform.localNotifications
      .initialize((payload) => debugLog('Notification Tapped! Payload: ', payload))
      .catch((error: unknown) =>
        debugLog('Error setting up local notifications: ', textForm(error)),
      );

    push.onMessage((message) => {
      debugLog('Received a foreground message: ', message.messageId ?? '');
      const { notification } = message;
      if (notification) {
        // Not awaited, which cannot leave an unhandled rejection because the method catches its
        // own errors.
        void NotificationService._showForegroundNotification(
          notification.title ?? '',
          notification.body ?? '',
          payloadOf(message),
        );
      }
    });

    push.onNotificationOpenedApp((message) => {
      debugLog('Notification tapped from background: ', message.messageId ?? '');
    });
  }

  static async _showForegroundNotification(
    title: string,
    body: string,
    payload: string,
  ): Promise<void> {
    try {
      // Creating an existing channel changes nothing, so it is simply asked for every time.
      await platform.localNotifications.createChannel(TRANSACTION_ALERTS_CHANNEL);
      await platform.localNotifications.show({
        // Millisecond part of the clock: two notifications in the same millisecond replace each other.
        id: new Date().getMilliseconds(),
        channelId: TRANSACTION_ALERTS_CHANNEL.id,
        title,
        body,
        payload,
      });
    } catch (error) {
      debugLog('Error showing notification: ', textForm(error));
    }
  }
}
