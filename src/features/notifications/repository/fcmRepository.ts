/*
 * Sends a push token to the backend under the caller's access token and reduces the outcome to a
 * boolean. The reason for a false goes to the debug log alone.
 */
import { textForm } from '@/core/http/backendFailure';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { withToken } from '@/core/http/authorised';
import { debugLog } from '@/core/logger';
import { plainProvider } from '@/core/state/container';

/** Tells the backend which push token reaches this device. */
export class FcmRepository {
  /** True when the server took the token; never fails. */
  async updateFcmToken(fcmToken: string, accessToken: string): Promise<boolean> {
    try {
      // Awaited inside the try, so a rejected request ends in the catch below and not at the
      // caller.
      const response = await withToken(accessToken).json('PATCH', apiUrl(Endpoints.fcmToken), {
        fcmToken,
      });
      // Only 200 counts as taken; a 204, for example, is logged and gives false.
      if (response.status === 200) {
        debugLog('✅ FCM Token successfully updated on server!');
        return true;
      }
      debugLog('❌ Failed to update FCM token: ', response.body);
      return false;
    } catch (error) {
      debugLog('❌ Network error while updating FCM token: ', textForm(error));
      return false;
    }
  }
}

export const fcmRepositoryProvider = plainProvider(
  'fcmRepositoryProvider',
  () => new FcmRepository(),
);
