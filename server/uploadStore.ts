import { randomBytes } from 'node:crypto';
import { readdirSync, renameSync, rmSync } from 'node:fs';
import { rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { badRequest, isoAt, type AppContext } from './context';
import { detectImage, type ImageType } from './imageSniff';

// Uploaded images on disk with their rows: storing, naming, removing and the start-up sweep.

/** Generated names only: 32 hex digits and the extension of the detected type. */
export const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|webp|heic)$/;

export type UploadKind = 'profile' | 'qr' | 'screenshot' | 'passport' | 'platform-qr';

// Profile photos and the platform's bank QR are shown as plain images; the rest is personal.
export const PRIVATE_KINDS: readonly UploadKind[] = ['passport', 'qr', 'screenshot'];
export const PUBLIC_PREFIX = '/uploads/';
export const PRIVATE_PREFIX = '/auth/me/documents/';

const isPrivate = (kind: string) => (PRIVATE_KINDS as readonly string[]).includes(kind);

/** A file of a multipart form, already on disk under a temporary name when it is an image. */
export interface UploadedFile {
  field: string;
  filename: string;
  kind: UploadKind;
  size: number;
  /** Judged by the first bytes; null for anything else, which is not written to disk. */
  type: ImageType | null;
  /** The generated name it gets once its row is committed. */
  name: string | null;
  temp: string | null;
  committed: boolean;
}

function checkImage(file: UploadedFile): ImageType {
  if (file.size === 0) throw badRequest(`${file.field} is empty`);
  if (!file.type) throw badRequest(`${file.field} must be a JPEG, PNG, WebP or HEIC image`);
  return file.type;
}

export interface StoredImage {
  name: string;
  /** Relative URL: under /uploads/ for public images, the owner-only route for private ones. */
  path: string;
}

/** Where a kind of upload is stored: private kinds away from the served folder. */
export const dirOf = (ctx: AppContext, kind: string) =>
  isPrivate(kind) ? ctx.documentsDir : ctx.uploadsDir;
const pathOf = (kind: string, name: string) =>
  (isPrivate(kind) ? PRIVATE_PREFIX : PUBLIC_PREFIX) + name;
const PART_NAME = /^\.([0-9a-f]{32}\.(?:jpg|png|webp|heic))\.part$/;

/**
 * Stores images together with the rows that refer to them: the files were written under
 * temporary names while the form was read, `commit` runs in one transaction with their
 * upload rows, and only then do the files get their real names.
 */
export async function saveWithImages<T>(
  ctx: AppContext,
  userId: string | null,
  files: readonly UploadedFile[],
  commit: (stored: StoredImage[]) => T,
): Promise<T> {
  for (const file of files) checkImage(file);
  const result = ctx.db.transaction(() => {
    const insert = ctx.db.prepare(
      'INSERT INTO uploads (name, kind, user_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const f of files)
      insert.run(f.name, f.kind, userId, f.type!.mime, f.size, isoAt(ctx.now()));
    return commit(files.map((f) => ({ name: f.name!, path: pathOf(f.kind, f.name!) })));
  })();
  await Promise.all(
    files.map(async (f) => {
      await rename(f.temp!, join(dirOf(ctx, f.kind), f.name!));
      f.committed = true;
    }),
  );
  return result;
}

const turns = new Map<string, Promise<unknown>>();

/**
 * Runs `work` after every earlier call with the same key has finished. A change that replaces
 * stored files (a registration, a profile photo) must not start while the one it replaces is
 * still renaming its files, or those files would outlive their rows.
 */
export function inTurn<T>(key: string, work: () => Promise<T>): Promise<T> {
  const before = turns.get(key) ?? Promise.resolve();
  const mine = before.then(work, work);
  const settled = mine.catch(() => undefined);
  turns.set(key, settled);
  void settled.then(() => {
    if (turns.get(key) === settled) turns.delete(key);
  });
  return mine;
}

export interface DroppedUpload {
  name: string;
  kind: string;
}

/** Deletes upload rows (inside the caller's transaction); their files go with `removeFiles`. */
export function dropUploadRows(ctx: AppContext, names: readonly string[]): DroppedUpload[] {
  const find = ctx.db.prepare('SELECT name, kind FROM uploads WHERE name = ?');
  const drop = ctx.db.prepare('DELETE FROM uploads WHERE name = ?');
  const dropped: DroppedUpload[] = [];
  for (const name of names) {
    const row = find.get(name) as DroppedUpload | undefined;
    if (!row) continue;
    drop.run(name);
    dropped.push(row);
  }
  return dropped;
}

/** After the commit: a crash before this leaves files without rows, which the start-up sweep removes. */
export function removeFiles(ctx: AppContext, dropped: readonly DroppedUpload[]): void {
  for (const { name, kind } of dropped) rmSync(join(dirOf(ctx, kind), name), { force: true });
}

/** The stored name behind a relative path the app was given, or null. */
export function storedNameOf(path: string | null): string | null {
  const name = path?.split('/').pop() ?? '';
  return STORED_NAME.test(name) ? name : null;
}

/**
 * Start-up clean-up after a crash: a temporary file whose row was committed gets its real
 * name; any other temporary file, and any stored file without a row, is removed.
 */
export function sweepUploads(ctx: AppContext): void {
  const known = ctx.db.prepare('SELECT 1 FROM uploads WHERE name = ?');
  for (const dir of [ctx.uploadsDir, ctx.documentsDir]) {
    for (const entry of readdirSync(dir)) {
      const part = PART_NAME.exec(entry);
      const name = part ? part[1] : STORED_NAME.test(entry) ? entry : null;
      if (name === null) continue;
      if (!known.get(name)) rmSync(join(dir, entry), { force: true });
      else if (part) renameSync(join(dir, entry), join(dir, name));
    }
  }
}

/** The owner's private file, or null when the name is not one of theirs. */
export function privateFileOf(
  ctx: AppContext,
  userId: string,
  name: string,
): { file: string; mime: string } | null {
  if (!STORED_NAME.test(name)) return null;
  const row = ctx.db
    .prepare(
      `SELECT mime FROM uploads WHERE name = ? AND user_id = ? AND kind IN (${PRIVATE_KINDS.map(() => '?').join(', ')})`,
    )
    .get(name, userId, ...PRIVATE_KINDS) as { mime: string } | undefined;
  return row ? { file: join(ctx.documentsDir, name), mime: row.mime } : null;
}

/** A file the server makes itself (the seed's bank QR), staged like an uploaded one. */
export async function stageBuffer(
  ctx: AppContext,
  buffer: Buffer,
  kind: UploadKind,
): Promise<UploadedFile> {
  const type = detectImage(buffer);
  const name = type ? `${randomBytes(16).toString('hex')}.${type.ext}` : null;
  const temp = name ? join(dirOf(ctx, kind), `.${name}.part`) : null;
  if (temp) await writeFile(temp, buffer, { flag: 'wx' });
  const field = 'file';
  return { field, filename: field, kind, size: buffer.length, type, name, temp, committed: false };
}
