/*
 * Lists the platform's active accounts of one bank type behind authGuard, turning each row into
 * JSON with platformAccountJson.
 */
import type { FastifyInstance } from 'fastify';
import { authGuard } from '../auth';
import type { AppContext } from '../context';
import { HttpError } from '../errors';
import type { PlatformAccountRow } from '../db';
import { platformAccountJson } from '../serialize';

export function platformRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { type: string } }>(
    '/platform-banks/:type',
    { preHandler: authGuard(ctx) },
    async (request) => {
      const { type } = request.params;
      // The match is exact, so "Russian" gets the 404 too.
      if (type !== 'russian' && type !== 'indian') {
        throw new HttpError(404, 'Unknown bank type. Use "russian" or "indian".');
      }
      // Lowest position first, ties going to the older account; with no active account the answer
      // is an empty list.
      const rows = ctx.db
        .prepare(
          'SELECT * FROM platform_accounts WHERE account_type = ? AND is_active = 1 ORDER BY position, created_at',
        )
        .all(type) as PlatformAccountRow[];
      return rows.map(platformAccountJson);
    },
  );
}
