import { UnreadNotificationsRepository } from '@/features/notifications/repository/unreadNotificationsRepository';
import { plainProvider } from '@/core/state/container';
import { reloadsOf, repositoryData } from '@/core/state/data';

export const unreadNotificationsRepoProvider = plainProvider(
  'unreadNotificationsRepoProvider',
  () => new UnreadNotificationsRepository(),
);

/** Shared by the bell and the list; dropped as soon as nothing watches it. */
export const unreadNotificationsProvider = repositoryData(
  ['unreadNotifications'],
  unreadNotificationsRepoProvider,
  (repo) => repo.fetchUnread(),
  { autoDispose: true },
);

export const { invalidate: invalidateUnreadNotifications } = reloadsOf(unreadNotificationsProvider);
