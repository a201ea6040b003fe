/*
 * Records channels and notifications in arrays instead of showing them, and keeps the tap callback
 * so a test can call it with a payload.
 */
import type { LocalNotification, LocalNotifications, NotificationChannel } from '../types';

export class FakeLocalNotifications implements LocalNotifications {
  channels: NotificationChannel[] = [];
  shown: LocalNotification[] = [];
  onTap: ((payload: string) => void) | null = null;

  reset(): void {
    this.channels = [];
    this.shown = [];
    this.onTap = null;
  }

  async initialize(onTap: (payload: string) => void) {
    this.onTap = onTap;
  }
  async createChannel(channel: NotificationChannel) {
    // A repeated id is ignored, so the first definition stays.
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }
  async show(notification: LocalNotification) {
    this.shown.push(notification);
  }
}
