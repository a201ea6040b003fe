import { appConfig, joinBaseUrl } from '@/core/config';
import type { LocalFile } from '@/platform/types';

/**
 * Where the profile photo comes from: the file being uploaded, else the placeholder when the
 * profile has none, else the backend path joined to the API origin as it stands.
 */
export function profileImageUri(uploading: LocalFile | null, profileImage: string | null): string {
  if (uploading) return uploading.uri;
  if (profileImage === null || profileImage === '') return appConfig().placeholderAvatarUrl;
  return joinBaseUrl(profileImage);
}
