import { Asset } from 'expo-asset';

import type { LocalFile } from '@/platform/types';
import { appConfig, joinBaseUrl } from '@/core/config';

const PACKAGED_AVATAR = require('../../../assets/images/placeholder_avatar.png');

/** The configured placeholder picture, else the one packaged with the app. */
export function placeholderAvatarUri(): string {
  return appConfig().placeholderAvatarUrl || Asset.fromModule(PACKAGED_AVATAR).uri;
}

/**
 * Where the profile photo comes from: the file being uploaded, else the placeholder when the
 * profile has none, else the backend path joined to the API origin as it stands.
 */
export function profileImageUri(uploading: LocalFile | null, profileImage: string | null): string {
  if (uploading) return uploading.uri;
  if (profileImage === null || profileImage === '') return placeholderAvatarUri();
  return joinBaseUrl(profileImage);
}
