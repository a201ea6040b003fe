import { queryOptions, useMutation, type QueryClient } from '@tanstack/react-query';

import { ProfileRepository } from '@/features/profile/repository/profileRepository';
import type { LocalFile } from '@/platform/types';
import { plainProvider } from '@/core/state/container';
import {
  invalidateQuery,
  readIn,
  refreshQuery,
  useAppQueryClient,
  useQueryView,
} from '@/core/state/queryClient';

export const profileRepositoryProvider = plainProvider(
  'profileRepositoryProvider',
  () => new ProfileRepository(),
);

/** The signed-in user's profile; kept while unwatched. */
export const userProfileProvider = queryOptions({
  queryKey: ['userProfile'],
  queryFn: ({ client }) => readIn(client, profileRepositoryProvider).fetchUserProfile(),
});

export function useUserProfileQuery() {
  return useQueryView(userProfileProvider);
}

export const invalidateUserProfile = (client: QueryClient) =>
  invalidateQuery(client, userProfileProvider.queryKey);

export const refreshUserProfile = (client: QueryClient) =>
  refreshQuery(client, userProfileProvider);

/**
 * Uploads a new profile photo (`isPending` while it runs: the page sends no second one); once it
 * is saved the profile is fetched again to show it. Failures reach the caller.
 */
export function useUploadProfilePhotoMutation() {
  const client = useAppQueryClient();
  return useMutation(
    {
      mutationFn: (photo: LocalFile) =>
        readIn(client, profileRepositoryProvider).uploadProfileImage(photo),
      onSuccess: () => invalidateUserProfile(client),
    },
    client,
  );
}
