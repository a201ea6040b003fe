import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import { authGuard, currentUser } from '../auth';
import { HttpError, badRequest, isoAt, type AppContext } from '../context';
import type { UserRow } from '../db';
import { profileJson } from '../serialize';
import { privateFileOf, readMultipart, saveWithImages } from '../uploads';

export function profileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const preHandler = authGuard(ctx);

  app.get('/auth/me', { preHandler }, async (request) => profileJson(currentUser(request)));

  app.post('/auth/me/profile-image', { preHandler }, async (request) => {
    const user = currentUser(request);
    const { files } = await readMultipart(request, ['file']);
    if (!files.file) throw badRequest('file is required');
    const stored = await saveWithImages(
      ctx,
      user.id,
      [{ buffer: files.file.buffer, kind: 'profile' }],
      ([image]) => {
        db.prepare('UPDATE users SET profile_image = ?, updated_at = ? WHERE id = ?').run(
          image.path,
          isoAt(ctx.now()),
          user.id,
        );
        return image;
      },
    );
    const updated = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    return {
      message: 'Profile image updated',
      profileImage: stored.path,
      user: profileJson(updated),
    };
  });

  // Passport scans, receiver QR pictures and payment screenshots: their owner only, never cached.
  app.get<{ Params: { name: string } }>(
    '/auth/me/documents/:name',
    { preHandler },
    async (request, reply) => {
      const found = privateFileOf(ctx, currentUser(request).id, request.params.name);
      if (!found) throw new HttpError(404, 'Document not found');
      reply.type(found.mime).header('Cache-Control', 'private, no-store');
      return reply.send(await readFile(found.file));
    },
  );
}
