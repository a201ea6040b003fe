import { randomBytes } from 'node:crypto';
import { createWriteStream, readdirSync, renameSync, rmSync } from 'node:fs';
import { rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { isoAt, type AppContext } from './context';
import { HttpError, badRequest, tooMany } from './errors';
import { HOUR } from './limits';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** More text fields than any form of the app has; the parser's own limit sits one above. */
export const MAX_FIELDS = 20;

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

const dirOf = (ctx: AppContext, kind: string) =>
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

// Enough of the head to tell every accepted image kind apart.
const SIGNATURE_BYTES = 12;

/**
 * Streams one file part to a temporary file beside its final place, once its first bytes
 * show an image; anything else is read to its end and dropped.
 */
async function stageFile(
  ctx: AppContext,
  part: MultipartFile,
  kind: UploadKind,
  staged: UploadedFile[],
): Promise<UploadedFile> {
  const chunks = part.file[Symbol.asyncIterator]() as AsyncIterator<Buffer>;
  const head: Buffer[] = [];
  let size = 0;
  let ended = false;
  while (size < SIGNATURE_BYTES) {
    const next = await chunks.next();
    if (next.done) {
      ended = true;
      break;
    }
    head.push(next.value);
    size += next.value.length;
  }
  const first = Buffer.concat(head);
  const type = detectImage(first);
  const file: UploadedFile = {
    field: part.fieldname,
    filename: part.filename,
    kind,
    size,
    type,
    name: null,
    temp: null,
    committed: false,
  };
  async function* rest() {
    if (ended) return;
    for (let next = await chunks.next(); !next.done; next = await chunks.next()) {
      file.size += next.value.length;
      yield next.value;
    }
  }
  if (!type) {
    for await (const _ of rest());
  } else {
    file.name = `${randomBytes(16).toString('hex')}.${type.ext}`;
    file.temp = join(dirOf(ctx, kind), `.${file.name}.part`);
    staged.push(file);
    const out = createWriteStream(file.temp, { flags: 'wx' });
    try {
      await pipeline(
        (async function* () {
          yield first;
          yield* rest();
        })(),
        out,
      );
    } catch (err) {
      // A body that breaks off can fail the pipeline before the file is even opened; removing
      // it before the open lands would leave the temporary file behind.
      if (!out.closed) await new Promise((resolve) => out.once('close', resolve));
      throw err;
    }
  }
  if (part.file.truncated) throw new HttpError(413, 'File is too large (at most 5 MiB)');
  return file;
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

async function discard(files: readonly UploadedFile[]): Promise<void> {
  await Promise.all(
    files.filter((f) => !f.committed && f.temp).map((f) => rm(f.temp!, { force: true })),
  );
}

/**
 * Reads a multipart body: fields into memory, files under the names in `fileKinds` streamed
 * to disk (at most 5 MiB each, by the multipart plugin); other files are drained and dropped.
 * Files `handle` does not store are removed when it is done, whatever its outcome.
 */
export async function withMultipart<T>(
  ctx: AppContext,
  request: FastifyRequest,
  fileKinds: Readonly<Record<string, UploadKind>>,
  handle: (body: MultipartBody) => Promise<T>,
): Promise<T> {
  if (!request.isMultipart()) throw new HttpError(415, 'Expected a multipart/form-data body');
  // Checked before the body is read, with the most this form can store set aside meanwhile,
  // so uploads sent at once cannot all pass the check; what it did not store is given back.
  const budget = `upload-bytes ${request.ip}`;
  const full = ctx.counters.blockedFor(budget, ctx.limits.uploadBytes, ctx.now());
  if (full !== null) throw tooMany('uploads from this address', full);
  const reserved = Object.keys(fileKinds).length * MAX_UPLOAD_BYTES;
  ctx.counters.add(budget, HOUR, ctx.now(), reserved);
  const fields: Record<string, string> = {};
  const files: Record<string, UploadedFile> = {};
  const staged: UploadedFile[] = [];
  let fieldCount = 0;
  const cutOff = badRequest(
    'The upload was cut off or is not a valid multipart form. Please try again.',
  );
  try {
    try {
      // Attached in the same tick as the parser's own reader, before any data flows.
      const complete = watchForClosingDelimiter(request);
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const kind = fileKinds[part.fieldname];
          if (kind === undefined) {
            part.file.resume();
            continue;
          }
          files[part.fieldname] = await stageFile(ctx, part, kind, staged);
        } else {
          // Counted here: the parser's own limit fires while a later file is being read and
          // then looks like a cut-off body.
          if (++fieldCount > MAX_FIELDS)
            throw new HttpError(413, 'Too many fields in this request');
          if (typeof part.value === 'string') fields[part.fieldname] = part.value;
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
    return await handle({ fields, files });
  } finally {
    const stored = staged.filter((f) => f.committed).reduce((sum, f) => sum + f.size, 0);
    try {
      ctx.counters.add(budget, HOUR, ctx.now(), stored - reserved);
    } catch {
      // Only a window that ended meanwhile is made anew here, and a full table refuses it:
      // the stored files stand, uncounted, rather than the upload answered as failed.
    }
    await discard(staged);
  }
}
