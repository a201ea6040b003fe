import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { authGuard, currentUser } from '../auth';
import { HttpError, badRequest, isoAt, type AppContext } from '../context';
import type { UserRow } from '../db';
import { profileJson } from '../serialize';
import { STORED_NAME, readMultipart, storeImage } from '../uploads';

export function profileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const preHandler = authGuard(ctx);

  app.get('/auth/me', { preHandler }, async (request) => profileJson(currentUser(request)));

  app.post('/auth/me/profile-image', { preHandler }, async (request) => {
    const user = currentUser(request);
    const { files } = await readMultipart(request, ['file']);
    if (!files.file) throw badRequest('file is required');
    const stored = await storeImage(ctx, files.file.buffer, 'profile', user.id);
    db.prepare('UPDATE users SET profile_image = ?, updated_at = ? WHERE id = ?').run(
      stored.path,
      isoAt(ctx.now()),
      user.id,
    );
    const updated = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    return {
      message: 'Profile image updated',
      profileImage: stored.path,
      user: profileJson(updated),
    };
  });

  // Passport scans are personal data: only their owner gets them back, never as a public file.
  app.get<{ Params: { name: string } }>(
    '/auth/me/documents/:name',
    { preHandler },
    async (request, reply) => {
      const user = currentUser(request);
      const { name } = request.params;
      const row = STORED_NAME.test(name)
        ? (db
            .prepare(
              "SELECT mime FROM uploads WHERE name = ? AND kind = 'passport' AND user_id = ?",
            )
            .get(name, user.id) as { mime: string } | undefined)
        : undefined;
      if (!row) throw new HttpError(404, 'Document not found');
      reply.type(row.mime).header('Cache-Control', 'private, no-store');
      return reply.send(await readFile(join(ctx.documentsDir, name)));
    },
  );
}
