/*
 * Defines how the unread notifications are fetched, watched and refetched, with one query key
 * behind all three.
 */
import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { UnreadNotificationsRepository } from '@/features/notifications/repository/unreadNotificationsRepository';
import { plainProvider } from '@/core/state/container';
import { invalidateQuery, readIn, useQueryView } from '@/core/state/queryClient';

export const unreadNotificationsRepoProvider = plainProvider(
  'unreadNotificationsRepoProvider',
  () => new UnreadNotificationsRepository(),
);

/** Shared by the bell and the list; dropped as soon as nothing watches it. */
export const unreadNotificationsProvider = queryOptions({
  queryKey: ['unreadNotifications'],
  // The repository is looked up through the client running the query, so the fetch needs no hook.
  queryFn: ({ client }) => readIn(client, unreadNotificationsRepoProvider).fetchUnread(),
  gcTime: 0,
});

export function useUnreadNotificationsQuery() {
  return useQueryView(unreadNotificationsProvider);
}

/**
 * Takes the client as an argument so that it can be called from event callbacks, where hooks are
 * not allowed.
 */
export const invalidateUnreadNotifications = (client: QueryClient) =>
  invalidateQuery(client, unreadNotificationsProvider.queryKey);
