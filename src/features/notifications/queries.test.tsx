/*
 * Checks that the unread notifications are one shared cache entry that lives only as long as
 * something watches it. The fake endpoint numbers its answers, so a title tells which request the
 * data came from.
 */
import { act, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { Container } from '@/core/state/container';
import { queryClientOf, useQueryView } from '@/core/state/queryClient';
import { renderInContainer } from '@/test/containerHooks';
import { server } from '@/test/mswServer';

import { invalidateUnreadNotifications, unreadNotificationsProvider } from './queries';

function serveUnread() {
  let calls = 0;
  server.use(
    http.get(apiUrl(Endpoints.unreadNotifications), () => {
      // The first answer is titled "note 1" and the second "note 2"; the returned function gives
      // the number of requests so far.
      calls += 1;
      return HttpResponse.json({ items: [{ title: `note ${calls}` }] });
    }),
  );
  return () => calls;
}

describe('unreadNotificationsProvider', () => {
  it('is shared by the bell and the list, and refetches on invalidation', async () => {
    const calls = serveUnread();
    const { result, container } = renderInContainer(() => ({
      bell: useQueryView(unreadNotificationsProvider),
      list: useQueryView(unreadNotificationsProvider),
    }));
    await waitFor(() => expect(result.current.bell.data?.[0].title).toBe('note 1'));
    await act(() => invalidateUnreadNotifications(queryClientOf(container)));
    await waitFor(() => expect(result.current.list.data?.[0].title).toBe('note 2'));
    // Identity, not equality: both hooks read the same cached list. Two watchers and one
    // invalidation therefore cost two requests, not four.
    expect(result.current.bell.data).toBe(result.current.list.data);
    expect(calls()).toBe(2);
  });

  it('is dropped when nothing watches it, so the next watcher starts from loading', async () => {
    const calls = serveUnread();
    // Made outside the render so that it outlives the unmount; with a new container the second
    // watcher would start from loading anyway.
    const container = new Container();
    const first = renderInContainer(() => useQueryView(unreadNotificationsProvider), container);
    await waitFor(() => expect(first.result.current.state).toBe('data'));
    first.unmount();
    // The entry is removed shortly after the last watcher leaves, not during the unmount, so this
    // has to wait.
    await waitFor(() =>
      expect(
        queryClientOf(container).getQueryState(unreadNotificationsProvider.queryKey),
      ).toBeUndefined(),
    );

    const second = renderInContainer(() => useQueryView(unreadNotificationsProvider), container);
    // Loading, with no trace of "note 1", shows that the old list was not kept.
    expect(second.result.current.state).toBe('loading');
    await waitFor(() => expect(second.result.current.data?.[0].title).toBe('note 2'));
    expect(calls()).toBe(2);
  });
});
