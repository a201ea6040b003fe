import type { UserProfileModel } from '@/features/profile/models/userProfileModel';
import { ProfileRepository } from '@/features/profile/repository/profileRepository';
import { plainProvider, type Container } from '@/core/state/container';
import { dataProvider } from '@/core/state/data';

export const profileRepositoryProvider = plainProvider(
  'profileRepositoryProvider',
  () => new ProfileRepository(),
);

/** The signed-in user's profile; kept while unwatched. */
export const userProfileProvider = dataProvider<UserProfileModel>(
  ['userProfile'],
  (c) => c.read(profileRepositoryProvider).fetchUserProfile(),
  { dependsOn: [profileRepositoryProvider] },
);

export function invalidateUserProfile(container: Container): Promise<void> {
  return container.invalidateData(userProfileProvider);
}

export function refreshUserProfile(container: Container): Promise<void> {
  return container.refreshData(userProfileProvider);
}
