import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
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

export function checkImage(buf: Buffer, field: string): ImageType {
  if (buf.length === 0) throw badRequest(`${field} is empty`);
  if (buf.length > MAX_UPLOAD_BYTES)
    throw new HttpError(413, `${field} is too large (at most 5 MiB)`);
  const type = detectImage(buf);
  if (!type) throw badRequest(`${field} must be a JPEG, PNG, WebP or HEIC image`);
  return type;
}

export interface StoredImage {
  name: string;
  /** Relative URL for public images, document route for identity documents. */
  path: string;
}

export async function storeImage(
  ctx: AppContext,
  buf: Buffer,
  kind: UploadKind,
  userId: string | null,
  field = 'file',
): Promise<StoredImage> {
  const type = checkImage(buf, field);
  const name = `${randomBytes(16).toString('hex')}.${type.ext}`;
  const isDocument = kind === 'passport';
  await writeFile(join(isDocument ? ctx.documentsDir : ctx.uploadsDir, name), buf, { flag: 'wx' });
  ctx.db
    .prepare(
      'INSERT INTO uploads (name, kind, user_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(name, kind, userId, type.mime, buf.length, isoAt(ctx.now()));
  return { name, path: isDocument ? `/auth/me/documents/${name}` : `/uploads/${name}` };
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
  return { fields, files };
}
