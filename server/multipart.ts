import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { HttpError, badRequest, type AppContext } from './context';
import { detectImage } from './imageSniff';
import { dirOf, type UploadKind, type UploadedFile } from './uploadStore';

// Reading multipart forms: fields into memory, image parts streamed to temporary files.

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** More text fields than any form of the app has; the parser's own limit sits one above. */
export const MAX_FIELDS = 20;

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
    await pipeline(
      (async function* () {
        yield first;
        yield* rest();
      })(),
      createWriteStream(file.temp, { flags: 'wx' }),
    );
  }
  if (part.file.truncated) throw new HttpError(413, 'File is too large (at most 5 MiB)');
  return file;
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
    await discard(staged);
  }
}
