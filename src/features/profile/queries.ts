import { useCallback } from 'react';

import { ProfileRepository } from '@/features/profile/repository/profileRepository';
import type { LocalFile } from '@/platform/types';
import { useBusyAction } from '@/core/controls/useBusyAction';
import { plainProvider, useContainer } from '@/core/state/container';
import { reloadsOf, repositoryData } from '@/core/state/data';

export const profileRepositoryProvider = plainProvider(
  'profileRepositoryProvider',
  () => new ProfileRepository(),
);

/** The signed-in user's profile; kept while unwatched. */
export const userProfileProvider = repositoryData(
  ['userProfile'],
  profileRepositoryProvider,
  (repo) => repo.fetchUserProfile(),
);

export const { invalidate: invalidateUserProfile, refresh: refreshUserProfile } =
  reloadsOf(userProfileProvider);

/**
 * Uploads a new profile photo (a second call while one runs sends nothing); once it is saved,
 * and the page is still open, the profile is fetched again to show it. Failures reach the caller.
 */
export function useUploadProfilePhoto(): {
  busy: boolean;
  upload: (photo: LocalFile) => Promise<{ value: boolean } | null>;
} {
  const container = useContainer();
  const { busy, run } = useBusyAction();
  const upload = useCallback(
    async (photo: LocalFile) => {
      const outcome = await run(() =>
        container.read(profileRepositoryProvider).uploadProfileImage(photo),
      );
      if (outcome) void invalidateUserProfile(container);
      return outcome;
    },
    [container, run],
  );
  return { busy, upload };
}
