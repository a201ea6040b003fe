import type { LocalNotifications } from './types';

// No push messages reach the web build, so there is nothing to show locally.
export const localNotifications: LocalNotifications = {
  initialize: async () => {},
  createChannel: async () => {},
  show: async () => {},
};
