import { NotificationModel } from '@/features/notifications/models/notificationModel';
import { BackendFailure, guarded } from '@/core/http/backendFailure';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { PlainClient } from '@/core/http/plainClient';
import { jsonAuthHeaders, readAccessToken } from '@/core/http/session';
import { asObject, decodeJson, nestedList } from '@/core/json/parse';

export class UnreadNotificationsRepository {
  /** The unread notifications; an answer other than 200 is a failure, not an empty list. */
  async fetchUnread(): Promise<NotificationModel[]> {
    const token = await readAccessToken();
    const prefix = 'Failed to load notifications: ';
    const response = await guarded(prefix, () =>
      new PlainClient().get(apiUrl(Endpoints.unreadNotifications), jsonAuthHeaders(token)),
    );
    if (response.status !== 200) {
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
