/*
 * Checks the platform accounts query through a real container: each type has its own cache entry,
 * and a failed fetch becomes the state of the entry that asked. The first test reads both types
 * side by side, invalidates one and compares the other with what it held before. The second reads
 * a type without storing an access token.
 */
import { act, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakes } from '@/platform/fakes';
import { apiUrl } from '@/core/http/endpoints';
import { queryClientOf, useQueryView } from '@/core/state/queryClient';
import { renderInContainer } from '@/test/containerHooks';
import { server } from '@/test/mswServer';

import { invalidatePlatformBanks, platformBanksProvider } from './queries';

describe('platformBanksProvider', () => {
  it('keeps one independent member per type', async () => {
    fakes.sessionStore.values.set('accessToken', 'tok');
    const calls: string[] = [];
    server.use(
      http.get(apiUrl('/platform-banks/:type'), ({ params }) => {
        const type = String(params.type);
        calls.push(type);
        // The id carries the running call count. The two opening fetches take 1 and 2 in either
        // order, so 'russian-3' can only come from the refetch.
        return HttpResponse.json([{ id: `${type}-${calls.length}`, accountType: type }]);
      }),
    );
    const { result, container } = renderInContainer(() => ({
      russian: useQueryView(platformBanksProvider('russian')),
      indian: useQueryView(platformBanksProvider('indian')),
    }));
    await waitFor(() => {
      expect(result.current.russian.data?.[0].accountType).toBe('russian');
      expect(result.current.indian.data?.[0].accountType).toBe('indian');
    });
    // Sorted because the two requests may arrive in either order.
    expect([...calls].sort()).toEqual(['indian', 'russian']);
    const indianBefore = result.current.indian.data;

    await act(() => invalidatePlatformBanks(queryClientOf(container), 'russian'));
    await waitFor(() => expect(result.current.russian.data?.[0].id).toBe('russian-3'));
    expect(calls).toHaveLength(3);
    // Compared by identity: a refetch of the Indian list would also have raised the call count
    // above 3.
    expect(result.current.indian.data).toBe(indianBefore);
  });

  it('holds the missing-token failure as the member error', async () => {
    const { result } = renderInContainer(() => useQueryView(platformBanksProvider('indian')));
    await waitFor(() => expect(result.current.state).toBe('error'));
    expect((result.current.error as Error).message).toBe(
      'No access token found. Please log in again.',
    );
  });
});
