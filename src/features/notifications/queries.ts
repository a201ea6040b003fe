import type { NotificationModel } from '@/features/notifications/models/notificationModel';
import { UnreadNotificationsRepository } from '@/features/notifications/repository/unreadNotificationsRepository';
import { plainProvider, type Container } from '@/core/state/container';
import { dataProvider } from '@/core/state/data';

export const unreadNotificationsRepoProvider = plainProvider(
  'unreadNotificationsRepoProvider',
  () => new UnreadNotificationsRepository(),
);

/** Shared by the bell and the list; dropped as soon as nothing watches it. */
export const unreadNotificationsProvider = dataProvider<NotificationModel[]>(
  ['unreadNotifications'],
  (c) => c.read(unreadNotificationsRepoProvider).fetchUnread(),
  { autoDispose: true, dependsOn: [unreadNotificationsRepoProvider] },
);

export function invalidateUnreadNotifications(container: Container): Promise<void> {
  return container.invalidateData(unreadNotificationsProvider);
}
