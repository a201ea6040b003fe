/*
 * Checks that the cached account list catches up after an account is added through the repository
 * held in the same container. The mocked backend answers both the list and the creation from one
 * array, so a longer list can only come from a second fetch. Adding through the repository does
 * not touch the cache, so each test then invalidates or refreshes it.
 */
import { act, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakes } from '@/platform/fakes';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { queryClientOf, useQueryView } from '@/core/state/queryClient';
import { renderInContainer } from '@/test/containerHooks';
import { server } from '@/test/mswServer';

import {
  invalidateUserAccounts,
  refreshUserAccounts,
  userAccountRepoProvider,
  userAccountsProvider,
} from './queries';

describe('userAccountsProvider', () => {
  beforeEach(() => {
    fakes.sessionStore.values.set('accessToken', 'tok');
    // Made anew for each test, so both start from a1 alone; the first post takes its number from
    // the length before the push, 1 + 1, giving a2.
    const saved: { id: string }[] = [{ id: 'a1' }];
    server.use(
      http.get(apiUrl(Endpoints.bankAccounts), () => HttpResponse.json(saved)),
      http.post(apiUrl(Endpoints.bankAccounts), () => {
        saved.push({ id: `a${saved.length + 1}` });
        return HttpResponse.json({ _id: saved[saved.length - 1].id }, { status: 201 });
      }),
    );
  });

  it('shows an account added through the shared repository after invalidation', async () => {
    const { result, container } = renderInContainer(() => useQueryView(userAccountsProvider));
    await waitFor(() => expect(result.current.data?.map((a) => a.id)).toEqual(['a1']));
    await container.read(userAccountRepoProvider).addAccount({ accountType: 'indian' });
    await act(() => invalidateUserAccounts(queryClientOf(container)));
    await waitFor(() => expect(result.current.data?.map((a) => a.id)).toEqual(['a1', 'a2']));
  });

  it('refresh resolves once the new list is in', async () => {
    const { result, container } = renderInContainer(() => useQueryView(userAccountsProvider));
    await waitFor(() => expect(result.current.state).toBe('data'));
    await container.read(userAccountRepoProvider).addAccount({ accountType: 'russian' });
    await act(() => refreshUserAccounts(queryClientOf(container)));
    // Read from the cache without waitFor, so a refresh that resolved before the new list was
    // stored would fail here.
    expect(
      queryClientOf(container).getQueryData<{ id: string }[]>(userAccountsProvider.queryKey),
    ).toHaveLength(2);
  });
});
