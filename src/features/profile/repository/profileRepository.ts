/*
 * Reads the signed-in user's profile and uploads a new profile photo, both through a client
 * obtained from `authorised`, which needs a stored token. The fetch turns a 200 body into a
 * `UserProfileModel`; what fails after authorisation is rethrown as a `BackendFailure` carrying
 * the detail. The upload rewords its failures into text for the user.
 */
import { UserProfileModel } from '@/features/profile/models/userProfileModel';
import type { LocalFile } from '@/platform/types';
import { authorised } from '@/core/http/authorised';
import { BackendFailure, textForm } from '@/core/http/backendFailure';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { uploadFailureText } from '@/core/http/transport';
import { asObject, decodeJson, isJsonObject, textOf } from '@/core/json/parse';
import { debugLog } from '@/core/logger';

/**
 * Applied to connecting and to receiving separately, 30 seconds each.
 */
const TIMEOUT_MS = 30_000;

export class ProfileRepository {
  /**
   * The signed-in user's profile. A 401 removes the stored token, so the next start opens the
   * login screen.
   */
  async fetchUserProfile(): Promise<UserProfileModel> {
    // Kept outside the `try`, so a missing token reaches the page with its own text instead of
    // being wrapped as "Detailed Error: ...".
    const api = await authorised({
      missingTokenText: 'No access token found. Please log in again.',
      blankIsMissing: true,
      forgetTokenOn401: true,
    });
    try {
      const url = apiUrl(Endpoints.me);
      debugLog('Fetching profile from URL: ', url);
      const response = await api.json('GET', url);
      debugLog('Profile response status: ', response.status);
      debugLog('Profile response body: ', response.body);
      if (response.status === 200) {
        const json = asObject(decodeJson(response.body), 'body');
        debugLog('Profile decoded');
        return UserProfileModel.fromJson(json);
      }
      // Thrown inside the `try`, so this failure is also caught below and gains the "Detailed
      // Error: " prefix, as does a 200 body that cannot be decoded.
      if (response.status === 401) {
        throw new BackendFailure(`Session expired (401). Server says: ${response.body}`);
      }
      throw new BackendFailure(
        `Server failed with status ${response.status}. Body: ${response.body}`,
      );
    } catch (error) {
      debugLog('Profile fetch failed: ', textForm(error));
      if (error instanceof Error && error.stack) debugLog(error.stack);
      throw new BackendFailure(`Detailed Error: ${textForm(error)}`);
    }
  }

  /** Uploads a new profile photo as it is; true on success, else a failure with the reason. */
  async uploadProfileImage(file: LocalFile): Promise<boolean> {
    try {
      // Inside the `try`, unlike in the fetch, so a missing token also passes through
      // `uploadFailureMessage`.
      const api = await authorised({ missingTokenText: 'Session expired. Please log in again.' });
      const client = await api.formClient({
        connectTimeoutMs: TIMEOUT_MS,
        receiveTimeoutMs: TIMEOUT_MS,
      });
      const answer = await client.post(apiUrl(Endpoints.profileImage), [
        { name: 'file', file, fileName: `profile_${Date.now()}.jpg`, contentType: 'image/jpeg' },
      ]);
      if (answer.status !== 200 && answer.status !== 201) {
        throw new BackendFailure(`Failed to upload image. Server responded with: ${answer.status}`);
      }
      return true;
    } catch (error) {
      throw new BackendFailure(uploadFailureMessage(error));
    }
  }
}

/**
 * Prefers the server's own `message`. A body of `{}`, a null message or a body that is not an
 * object gives "Server rejected the file."
 */
function uploadFailureMessage(error: unknown): string {
  return uploadFailureText(error, 'upload', ({ data }) =>
    isJsonObject(data) && data.message !== undefined && data.message !== null
      ? textOf(data.message)
      : 'Server rejected the file.',
  );
}
