/*
 * Simulates push messaging without a server: code under test registers handlers, and a test then
 * drives them through `receive` and `open`. Permission requests and initialization calls are
 * recorded, while `grant` and `token` decide the answers. Delivery is synchronous, so the handlers
 * have been called by the time `receive` or `open` returns.
 */
import type { PushMessage, PushMessaging, PushPermissionRequest } from '../types';

export class FakePushMessaging implements PushMessaging {
  initializeCalls = 0;
  permissionRequests: PushPermissionRequest[] = [];
  grant = true;
  /** What getToken yields; an Error makes it fail. */
  token: string | null | Error = 'fake-push-token';
  /**
   * Neither `receive` nor `open` calls this; a test has to invoke it itself.
   */
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  /**
   * A set holds the same function once, so registering it twice delivers one call per message, and
   * either unsubscribe function removes it.
   */
  private readonly messageHandlers = new Set<(message: PushMessage) => void>();
  private readonly openedHandlers = new Set<(message: PushMessage) => void>();

  reset(): void {
    this.initializeCalls = 0;
    this.permissionRequests = [];
    this.grant = true;
    this.token = 'fake-push-token';
    this.backgroundHandler = null;
    this.messageHandlers.clear();
    this.openedHandlers.clear();
  }

  /** Delivers a message as if it arrived while the app is in the foreground. */
  receive(message: PushMessage): void {
    this.messageHandlers.forEach((h) => h(message));
  }

  /** Reports that the user opened the app from a notification. */
  open(message: PushMessage): void {
    this.openedHandlers.forEach((h) => h(message));
  }

  async initializeApp() {
    this.initializeCalls += 1;
  }
  async requestPermission(request: PushPermissionRequest) {
    this.permissionRequests.push(request);
    return this.grant;
  }
  async getToken() {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
  onMessage(handler: (message: PushMessage) => void) {
    this.messageHandlers.add(handler);
    return () => this.messageHandlers.delete(handler);
  }
  onNotificationOpenedApp(handler: (message: PushMessage) => void) {
    this.openedHandlers.add(handler);
    return () => this.openedHandlers.delete(handler);
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    // There is one slot, so a later handler replaces the earlier one.
    this.backgroundHandler = handler;
  }
}
