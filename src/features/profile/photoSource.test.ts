/*
 * Checks which address the avatar helpers give when no upload is running and the profile has no
 * photo: the packaged picture, or the configured one when the settings name it. A last case reads
 * the packaged file itself.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Asset } from 'expo-asset';

import * as config from '@/core/config';

import { placeholderAvatarUri, profileImageUri } from './photoSource';

const PACKAGED = join(__dirname, '..', '..', '..', 'assets', 'images', 'placeholder_avatar.png');

afterEach(() => jest.restoreAllMocks());

function configured(placeholderAvatarUrl: string) {
  // The real loader builds the settings; just the accessor that the helpers call is replaced.
  const loaded = config.loadConfig({ EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL: placeholderAvatarUrl });
  jest.spyOn(config, 'appConfig').mockReturnValue(loaded);
}

describe('the placeholder avatar', () => {
  it('is the picture packaged with the app unless one is configured', () => {
    const fromModule = jest.spyOn(Asset, 'fromModule');
    configured('');
    expect(placeholderAvatarUri()).toBe(fromModule.mock.results[0].value.uri);
    expect(fromModule.mock.calls[0][0]).toEqual(require(PACKAGED));
    expect(profileImageUri(null, null)).toBe(placeholderAvatarUri());
    configured('https://img.example/a.png');
    expect(profileImageUri(null, '')).toBe('https://img.example/a.png');
  });

  it('ships as a PNG', () => {
    // Byte 0 of a PNG is not a letter; bytes 1 to 3 spell the name.
    expect(readFileSync(PACKAGED).subarray(1, 4).toString('latin1')).toBe('PNG');
  });
});
