/// <reference types="node" />
import { mkdirSync, readdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify';
import { HashGate } from './hashGate';
import { HttpError, type AppContext } from './context';
import { isEmpty, openDatabase, wipe } from './db';
import { FaultRegistry } from './faults';
import { Counters, DEFAULT_LIMITS, type Limits } from './limits';
import { accountRoutes } from './routes/accounts';
import { authRoutes } from './routes/auth';
import { devRoutes } from './routes/dev';
import { notificationRoutes } from './routes/notifications';
import { platformRoutes } from './routes/platform';
import { profileRoutes } from './routes/profile';
import { rateRoutes } from './routes/rates';
import { transactionRoutes } from './routes/transactions';
import { seed } from './seed';
import { DEFAULT_CORS_ORIGINS, checkExposure } from './settings';
import type { ServerOptions, StartOptions, RunningServer } from './options';
import { startSweeping } from './sweep';

export type { ServerOptions, StartOptions, RunningServer } from './options';
import { MAX_FIELDS, MAX_UPLOAD_BYTES } from './multipart';
import { sweepUploads } from './uploadStore';

/**
 * Empties the folder but keeps it, because uploadsDir stays the root of the static route while the
 * server runs.
 */
function clearDir(dir: string): void {
  for (const name of readdirSync(dir)) rmSync(join(dir, name), { recursive: true, force: true });
}

/** Turns framework and plugin errors into the `{message}` answers the app shows. */
function clientMessage(error: FastifyError): string {
  // Reached only for 4xx errors that are not an HttpError. The texts are fixed, so a changed
  // upload limit needs its message changed here too.
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return 'File is too large (at most 5 MiB)';
    case 'FST_FILES_LIMIT':
      return 'Too many files in this request';
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return 'Too many fields in this request';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Request body is too large';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'Request body is empty; a JSON object is expected';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Unsupported content type';
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return 'Expected a multipart/form-data body';
    default:
      // A code without a case of its own ends here: JSON trouble gets one common text, anything
      // else passes its own message on to the client.
      return error instanceof SyntaxError || /JSON/i.test(error.code ?? '')
        ? 'Malformed JSON body'
        : error.message || 'Bad request';
  }
}

/**
 * Prepares the folders, database and context before the routes that use them, and returns an app
 * that is not listening yet. Whoever calls this directly must close the app, which also ends the
 * sweeping and closes the database.
 */
export async function buildServer(
  options: ServerOptions,
): Promise<{ app: FastifyInstance; ctx: AppContext }> {
  // Made absolute because the static plugin requires an absolute root.
  const dataDir = resolve(options.dataDir);
  const uploadsDir = join(dataDir, 'uploads');
  const documentsDir = join(dataDir, 'documents');
  mkdirSync(uploadsDir, { recursive: true });
  mkdirSync(documentsDir, { recursive: true });
  // Keeps development data out of commits wherever DATA_DIR points.
  if (!existsSync(join(dataDir, '.gitignore'))) writeFileSync(join(dataDir, '.gitignore'), '*\n');

  const db = openDatabase(join(dataDir, 'zuvapay.sqlite'));
  // Given limits replace the defaults key by key; a key set to undefined would replace its default
  // as well.
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  // One context is shared by all route groups. The clock can be passed in, so expiry can be tested
  // without waiting. Tokens live 604800 seconds (seven days) by default and codes 600 (ten
  // minutes).
  const ctx: AppContext = {
    db,
    dataDir,
    uploadsDir,
    documentsDir,
    dev: options.dev ?? false,
    now: options.now ?? Date.now,
    tokenTtlSeconds: options.tokenTtlSeconds ?? 7 * 24 * 3600,
    codeTtlSeconds: options.codeTtlSeconds ?? 600,
    faults: new FaultRegistry(),
    counters: new Counters(),
    hashes: new HashGate(limits.hashesAtOnce, limits.hashQueue),
  };
  // Files left by a crash between writing and committing, or by a rebuilt database.
  sweepUploads(ctx);
  // Only an empty database is seeded, so a restart keeps the stored data.
  if (isEmpty(db)) await seed(ctx);
  const stopSweeping = startSweeping(ctx);

  const corsOrigins = options.corsOrigins ?? DEFAULT_CORS_ORIGINS;
  const app = Fastify({
    logger: options.logger ?? false,
    // Request lines come from `requestLog`, one short line each, not two JSON records.
    logController: new LogController({ disableRequestLogging: true }),
  });
  // Sweeping stops before the database closes, so no later sweep is started on a closed handle.
  app.addHook('onClose', async () => {
    stopSweeping();
    db.close();
  });
  // Declares the field on every request with null as its start value; authGuard fills it, and
  // currentUser answers 401 while it is still null.
  app.decorateRequest('authUser', null);

  // An HttpError carries its own status, message and optional headers, so it is answered first.
  // Other 4xx errors go through clientMessage. The rest are logged in full, while the client gets
  // only a general text.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) {
      if (error.headers) reply.headers(error.headers);
      return reply.code(error.statusCode).send({ message: error.message });
    }
    // An error without a status, such as a plain TypeError, counts as 500.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.code(status).send({ message: clientMessage(error) });
    request.log.error(error);
    return reply.code(500).send({ message: 'Internal server error' });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ message: `Not found: ${request.method} ${request.url.split('?')[0]}` }),
  );
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  const requestLog = options.requestLog;
  if (requestLog) {
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0];
      const origin = request.headers.origin;
      // A request without an Origin header, as from a command-line client, is not counted as
      // refused.
      const refused = origin !== undefined && !corsOrigins.includes(origin);
      // Probes of / and preflights from listed origins are left out; a preflight from an unlisted
      // origin is logged, as it explains why the browser's real call never comes.
      if (path === '/' || (request.method === 'OPTIONS' && !refused)) return;
      const ms = Math.round(reply.elapsedTime);
      requestLog(
        `${request.method} ${path} ${reply.statusCode} ${ms}ms` +
          (refused ? ` (origin ${origin} is not in CORS_ORIGINS)` : ''),
      );
    });
  }

  // Browsers on another origin can use only these methods and headers, so a route with a new
  // method, such as DELETE, needs it added here. Preflight answers may be cached for ten minutes.
  await app.register(cors, {
    origin: corsOrigins,
    methods: ['GET', 'POST', 'PATCH', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Idempotency-Key'],
    maxAge: 600,
  });
  // Added after CORS because hooks run in the order they are added: an answer made by the fault
  // hook then already has the CORS headers, and the browser lets the app read it.
  if (ctx.dev) app.addHook('onRequest', ctx.faults.hook());

  // parts counts files and fields together. Going over a limit raises a plugin error, which
  // clientMessage words for the app; a fourth file, for example, gives 'Too many files in this
  // request'.
  await app.register(multipart, {
    limits: {
      fileSize: MAX_UPLOAD_BYTES,
      files: 3,
      fields: MAX_FIELDS + 1,
      fieldSize: 64 * 1024,
      parts: 30,
    },
  });
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
  });

  // The app's connectivity probe sends HEAD to the API origin.
  app.get('/', async () => ({ status: 'ok', service: 'ZUVA PAY backend' }));
  app.get('/health', async () => ({ status: 'ok', dev: ctx.dev }));
  authRoutes(app, ctx, limits);
  profileRoutes(app, ctx);
  rateRoutes(app, ctx);
  accountRoutes(app, ctx);
  platformRoutes(app, ctx);
  transactionRoutes(app, ctx);
  notificationRoutes(app, ctx);
  // Without dev these routes do not exist, and calls to them get the 404 answer above.
  if (ctx.dev) {
    devRoutes(app, ctx, options.devToken, corsOrigins, {
      // Keeps the same context and open database, so routes go on working after a reset. Seeding
      // comes last, so nothing it writes is cleared again.
      reset: async () => {
        wipe(db);
        ctx.counters.clear();
        clearDir(uploadsDir);
        clearDir(documentsDir);
        ctx.faults.clear();
        await seed(ctx);
      },
    });
  }
  return { app, ctx };
}

/**
 * The exposure check runs first, before a folder is made or a port opened.
 */
export async function startServer(options: StartOptions): Promise<RunningServer> {
  checkExposure(options);
  const { app, ctx } = await buildServer(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 4000, host });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the real number is read from the socket; the
  // option is only the fallback when address() gives no object.
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 4000);
  return { app, ctx, port, url: `http://${host}:${port}`, close: () => app.close() };
}
