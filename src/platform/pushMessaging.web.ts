import type { PushMessaging } from './types';

// Browsers get no push messages in this app: permission is never granted and there is no token.
export const pushMessaging: PushMessaging = {
  initializeApp: async () => {},
  requestPermission: async () => false,
  getToken: async () => null,
  onMessage: () => () => {},
  onNotificationOpenedApp: () => () => {},
  setBackgroundMessageHandler: () => {},
};
