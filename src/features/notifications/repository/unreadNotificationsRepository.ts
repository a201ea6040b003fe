/*
 * Fetches the unread notifications for the stored session in three steps: send the request, check
 * the status, parse the body.
 */
import { NotificationModel } from '@/features/notifications/models/notificationModel';
import { authorised } from '@/core/http/authorised';
import { BackendFailure, guarded } from '@/core/http/backendFailure';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { asObject, decodeJson, nestedList } from '@/core/json/parse';

export class UnreadNotificationsRepository {
  /** The unread notifications; an answer other than 200 is a failure, not an empty list. */
  async fetchUnread(): Promise<NotificationModel[]> {
    const api = await authorised();
    // Shared by both guarded steps, so a lost connection and an unreadable body are reported with
    // the same opening words.
    const prefix = 'Failed to load notifications: ';
    const response = await guarded(prefix, () =>
      api.json('GET', apiUrl(Endpoints.unreadNotifications)),
    );
    if (response.status !== 200) {
      // Thrown outside guarded, so this message does not get the prefix as well.
      throw new BackendFailure(
        `Failed to load notifications (the server answered ${response.status})`,
      );
    }
    return guarded(prefix, async () => {
      const body = asObject(decodeJson(response.body), 'body');
      return nestedList(body, 'items', NotificationModel.fromJson);
    });
  }
}
