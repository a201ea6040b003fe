import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import { authGuard, currentUser } from '../auth';
import { HttpError, badRequest, isoAt, type AppContext } from '../context';
import type { UserRow } from '../db';
import { profileJson } from '../serialize';
import { withMultipart } from '../multipart';
import {
  dropUploadRows,
  privateFileOf,
  inTurn,
  removeFiles,
  saveWithImages,
  storedNameOf,
  type DroppedUpload,
} from '../uploadStore';

export function profileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const preHandler = authGuard(ctx);

  app.get('/auth/me', { preHandler }, async (request) => profileJson(currentUser(request)));

  app.post('/auth/me/profile-image', { preHandler }, (request) =>
    withMultipart(ctx, request, { file: 'profile' }, async ({ files }) => {
      const user = currentUser(request);
      if (!files.file) throw badRequest('file is required');
      // One photo change at a time per user, so a replaced photo's file never outlives its row.
      const { stored, updated } = await inTurn(`photo ${user.id}`, async () => {
        let replaced: DroppedUpload[] = [];
        const stored = await saveWithImages(ctx, user.id, [files.file], ([image]) => {
          // The old photo goes with the change; its row first, its file once this commits.
          const { profile_image: old } = db
            .prepare('SELECT profile_image FROM users WHERE id = ?')
            .get(user.id) as Pick<UserRow, 'profile_image'>;
          const oldName = storedNameOf(old);
          replaced = oldName ? dropUploadRows(ctx, [oldName]) : [];
          db.prepare('UPDATE users SET profile_image = ?, updated_at = ? WHERE id = ?').run(
            image.path,
            isoAt(ctx.now()),
            user.id,
          );
          return image;
        });
        removeFiles(ctx, replaced);
        const row = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
        return { stored, updated: row };
      });
      return {
        message: 'Profile image updated',
        profileImage: stored.path,
        user: profileJson(updated),
      };
    }),
  );

  // Passport scans, receiver QR pictures and payment screenshots: their owner only, never cached.
  app.get<{ Params: { name: string } }>(
    '/auth/me/documents/:name',
    { preHandler },
    async (request, reply) => {
      const found = privateFileOf(ctx, currentUser(request).id, request.params.name);
      if (!found) throw new HttpError(404, 'Document not found');
      let bytes: Buffer;
      try {
        bytes = await readFile(found.file);
      } catch (err) {
        // A row whose file is gone (removed by hand, or a disk fault) is simply not there.
        if ((err as { code?: string }).code === 'ENOENT')
          throw new HttpError(404, 'Document not found');
        throw err;
      }
      reply.type(found.mime).header('Cache-Control', 'private, no-store');
      return reply.send(bytes);
    },
  );
}
