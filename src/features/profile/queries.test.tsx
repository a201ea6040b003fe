/*
 * Checks the profile query through a real container and query client, with the HTTP answers faked
 * by msw. One test follows a refresh to its new data, the other the error left when no token is
 * stored.
 */
import { act, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakes } from '@/platform/fakes';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { queryClientOf, useQueryView } from '@/core/state/queryClient';
import { renderInContainer } from '@/test/containerHooks';
import { server } from '@/test/mswServer';

import { refreshUserProfile, userProfileProvider } from './queries';

describe('userProfileProvider', () => {
  it('shows the new photo once a refresh ends', async () => {
    fakes.sessionStore.values.set('accessToken', 'tok');
    let photo: string | null = null;
    // `photo` is read at each request, so reassigning it later changes the next answer without a
    // new handler.
    server.use(http.get(apiUrl(Endpoints.me), () => HttpResponse.json({ profileImage: photo })));
    const { result, container } = renderInContainer(() => useQueryView(userProfileProvider));
    await waitFor(() => expect(result.current.state).toBe('data'));
    expect(result.current.data?.profileImage).toBeNull();

    photo = '/uploads/p.jpg';
    await act(() => refreshUserProfile(queryClientOf(container)));
    await waitFor(() => expect(result.current.data?.profileImage).toBe('/uploads/p.jpg'));
  });

  // No token is stored here. The text has no "Detailed Error: " prefix because the repository
  // authorises before its `try`.
  it('holds the missing-token failure as its error', async () => {
    const { result } = renderInContainer(() => useQueryView(userProfileProvider));
    await waitFor(() => expect(result.current.state).toBe('error'));
    expect(String(result.current.error)).toBe(
      'Exception: No access token found. Please log in again.',
    );
  });
});
