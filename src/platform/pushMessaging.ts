import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessage, PushMessaging } from './types';

function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    messageId: message.messageId,
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : undefined,
    data,
  };
}

// The native SDK reads the packaged google-services.json / GoogleService-Info.plist itself;
// asking for the default app fails early when that configuration is missing.
export const pushMessaging: PushMessaging = {
  initializeApp: async () => {
    getApp();
  },
  requestPermission: async (request) => {
    // The Firebase call grants everything on Android without asking; Android 13 and later need
    // the notification permission asked for at run time.
    if (Platform.OS === 'android') {
      if (Number(Platform.Version) < 33) return true;
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      );
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    const status = await requestPermission(getMessaging(), request);
    return status === AuthorizationStatus.AUTHORIZED;
  },
  getToken: async () => (await getToken(getMessaging())) || null,
  onMessage: (handler) => onMessage(getMessaging(), (m) => handler(toPushMessage(m))),
  onNotificationOpenedApp: (handler) =>
    onNotificationOpenedApp(getMessaging(), (m) => handler(toPushMessage(m))),
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (m) => handler(toPushMessage(m))),
};
