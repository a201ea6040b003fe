/*
 * Shows notifications through expo-notifications and hands a tapped one's payload back to the app.
 * The payload travels inside the content's `data`: `show` stores it there and `payloadOf` reads it
 * back on a tap. Importing the module already installs the foreground handler.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications } from './types';

// Shown while the app is in the foreground too; that is when the app posts them.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
    priority: Notifications.AndroidNotificationPriority.HIGH,
  }),
});

/**
 * Gives an empty string when the data is absent or its payload is not a string, so `onTap` is
 * handed a string either way.
 */
function payloadOf(data: Record<string, unknown> | undefined): string {
  const value = data?.payload;
  return typeof value === 'string' ? value : '';
}

export const localNotifications: LocalNotifications = {
  // The launcher icon is the default small icon (set by the expo-notifications config plugin).
  initialize: async (onTap) => {
    // Every call adds another listener, so `initialize` is meant to run once; a second run would
    // report each tap twice.
    Notifications.addNotificationResponseReceivedListener((response) => {
      onTap(payloadOf(response.notification.request.content.data));
    });
  },
  createChannel: async (channel) => {
    // Notification channels exist only on Android.
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
      showBadge: true,
      enableVibrate: true,
    });
  },
  show: async (notification) => {
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
        sound: true,
      },
      trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
    });
  },
};
