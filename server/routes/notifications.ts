/*
 * Serves the signed-in user's unread notifications, newest first; reading the list does not mark
 * them as read.
 */
import type { FastifyInstance } from 'fastify';
import { authGuard, currentUser } from '../auth';
import type { AppContext } from '../context';
import type { NotificationRow } from '../db';
import { notificationJson } from '../serialize';

export function notificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/notifications/unread', { preHandler: authGuard(ctx) }, async (request) => {
    // rowid breaks ties between rows that share a created_at, so their order stays stable.
    const rows = ctx.db
      .prepare(
        'SELECT * FROM notifications WHERE user_id = ? AND is_read = 0 ORDER BY created_at DESC, rowid DESC',
      )
      .all(currentUser(request).id) as NotificationRow[];
    return { items: rows.map(notificationJson) };
  });
}
