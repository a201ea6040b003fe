import { randomBytes } from 'node:crypto';
import { readdirSync, renameSync, rmSync } from 'node:fs';
import { rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { HttpError, badRequest, isoAt, type AppContext } from './context';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export interface ImageType {
  ext: 'jpg' | 'png' | 'webp' | 'heic';
  mime: string;
}

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** Judges a file by its first bytes: the client's file name and content type are not trusted. */
export function detectImage(buf: Buffer): ImageType | null {
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) {
    return { ext: 'jpg', mime: 'image/jpeg' };
  }
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { ext: 'png', mime: 'image/png' };
  }
  if (
    buf.length >= 12 &&
    buf.toString('latin1', 0, 4) === 'RIFF' &&
    buf.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { ext: 'webp', mime: 'image/webp' };
  }
  if (
    buf.length >= 12 &&
    buf.toString('latin1', 4, 8) === 'ftyp' &&
    HEIF_BRANDS.has(buf.toString('latin1', 8, 12))
  ) {
    return { ext: 'heic', mime: 'image/heic' };
  }
  return null;
}

/** Generated names only: 32 hex digits and the extension of the detected type. */
export const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|webp|heic)$/;

export type UploadKind = 'profile' | 'qr' | 'screenshot' | 'passport' | 'platform-qr';

// Profile photos and the platform's bank QR are shown as plain images; the rest is personal.
export const PRIVATE_KINDS: readonly UploadKind[] = ['passport', 'qr', 'screenshot'];
export const PUBLIC_PREFIX = '/uploads/';
export const PRIVATE_PREFIX = '/auth/me/documents/';

const isPrivate = (kind: string) => (PRIVATE_KINDS as readonly string[]).includes(kind);

export function checkImage(buf: Buffer, field: string): ImageType {
  if (buf.length === 0) throw badRequest(`${field} is empty`);
  if (buf.length > MAX_UPLOAD_BYTES)
    throw new HttpError(413, `${field} is too large (at most 5 MiB)`);
  const type = detectImage(buf);
  if (!type) throw badRequest(`${field} must be a JPEG, PNG, WebP or HEIC image`);
  return type;
}

export interface NewImage {
  buffer: Buffer;
  kind: UploadKind;
  field?: string;
}

export interface StoredImage {
  name: string;
  /** Relative URL: under /uploads/ for public images, the owner-only route for private ones. */
  path: string;
}

const dirOf = (ctx: AppContext, kind: string) =>
  isPrivate(kind) ? ctx.documentsDir : ctx.uploadsDir;
const PART_NAME = /^\.([0-9a-f]{32}\.(?:jpg|png|webp|heic))\.part$/;

/**
 * Stores images together with the rows that refer to them: the files are written under
 * temporary names, `commit` runs in one transaction with their upload rows, and only then
 * do the files get their real names. A failure before that removes them again.
 */
export async function saveWithImages<T>(
  ctx: AppContext,
  userId: string | null,
  images: readonly NewImage[],
  commit: (stored: StoredImage[]) => T,
): Promise<T> {
  const staged = images.map((image) => {
    const type = checkImage(image.buffer, image.field ?? 'file');
    const name = `${randomBytes(16).toString('hex')}.${type.ext}`;
    const dir = dirOf(ctx, image.kind);
    return {
      ...image,
      type,
      name,
      temp: join(dir, `.${name}.part`),
      final: join(dir, name),
      path: (isPrivate(image.kind) ? PRIVATE_PREFIX : PUBLIC_PREFIX) + name,
    };
  });
  const discard = () => Promise.all(staged.map((s) => rm(s.temp, { force: true })));
  let result: T;
  try {
    // All settled before any clean-up, so no write lands after its file was removed.
    const writes = await Promise.allSettled(
      staged.map((s) => writeFile(s.temp, s.buffer, { flag: 'wx' })),
    );
    const failed = writes.find((w) => w.status === 'rejected');
    if (failed) throw failed.reason;
    result = ctx.db.transaction(() => {
      const insert = ctx.db.prepare(
        'INSERT INTO uploads (name, kind, user_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      );
      for (const s of staged)
        insert.run(s.name, s.kind, userId, s.type.mime, s.buffer.length, isoAt(ctx.now()));
      return commit(staged.map(({ name, path }) => ({ name, path })));
    })();
  } catch (err) {
    await discard();
    throw err;
  }
  await Promise.all(staged.map((s) => rename(s.temp, s.final)));
  return result;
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

export interface UploadedFile {
  buffer: Buffer;
  filename: string;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
}

/**
 * Watches the raw body for the closing delimiter. The multipart parser treats a body that
 * simply stops as a finished one, so a form cut off between parts would pass as complete.
 */
function watchForClosingDelimiter(request: FastifyRequest): () => boolean {
  const match = /boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(request.headers['content-type'] ?? '');
  if (!match) return () => false;
  const closing = Buffer.from(`\r\n--${match[1] ?? match[2]}--`);
  // A form without parts starts with its closing delimiter, without the line break.
  let tail = Buffer.from('\r\n');
  let seen = false;
  request.raw.on('data', (chunk: Buffer) => {
    if (seen) return;
    const window = Buffer.concat([tail, chunk]);
    seen = window.includes(closing);
    tail = window.subarray(Math.max(0, window.length - closing.length + 1));
  });
  return () => seen;
}

/**
 * Reads a whole multipart body into memory (files are capped at 5 MiB each by
 * the multipart plugin); files under names not in `fileFields` are drained and dropped.
 */
export async function readMultipart(
  request: FastifyRequest,
  fileFields: readonly string[],
): Promise<MultipartBody> {
  if (!request.isMultipart()) throw new HttpError(415, 'Expected a multipart/form-data body');
  const fields: Record<string, string> = {};
  const files: Record<string, UploadedFile> = {};
  const cutOff = badRequest(
    'The upload was cut off or is not a valid multipart form. Please try again.',
  );
  try {
    // Attached in the same tick as the parser's own reader, before any data flows.
    const complete = watchForClosingDelimiter(request);
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (!fileFields.includes(part.fieldname)) {
          part.file.resume();
          continue;
        }
        const buffer = await part.toBuffer();
        files[part.fieldname] = { buffer, filename: part.filename };
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
    if (!complete()) throw cutOff;
  } catch (err) {
    // Size and count limits carry their own 4xx; anything else is a broken or cut-off body.
    const status = (err as { statusCode?: number }).statusCode;
    if (err instanceof HttpError || (status !== undefined && status >= 400 && status < 500))
      throw err;
    throw cutOff;
  }
  return { fields, files };
}
