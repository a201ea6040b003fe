import { NotificationModel } from '@/features/notifications/models/notificationModel';
import { guarded } from '@/core/http/backendFailure';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import { PlainClient } from '@/core/http/plainClient';
import { jsonAuthHeaders, readAccessToken } from '@/core/http/session';
import { asObject, decodeJson, nestedList } from '@/core/json/parse';

export class UnreadNotificationsRepository {
  /** The unread notifications; any non-200 answer counts as none. */
  async fetchUnread(): Promise<NotificationModel[]> {
    const token = await readAccessToken();
    return guarded('Failed to load notifications: ', async () => {
      const response = await new PlainClient().get(
        apiUrl(Endpoints.unreadNotifications),
        jsonAuthHeaders(token),
      );
      if (response.status !== 200) return [];
      const body = asObject(decodeJson(response.body), 'body');
      return nestedList(body, 'items', NotificationModel.fromJson);
    });
  }
}
