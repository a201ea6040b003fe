/*
 * Turns environment strings into the options the backend starts with, throwing SettingsError on a
 * value it cannot use. settingsFromEnv checks the log level first, then the limits through count,
 * then the port and the dev switch, so the first bad value stops the reading. An empty string
 * counts as unset throughout. checkExposure weighs host, dev and devToken together, which
 * settingsFromEnv does not, so it has to run on the finished options before the server listens.
 */
import { isIP } from 'node:net';
import { resolve } from 'node:path';
import type { StartOptions } from './options';
import { DEFAULT_LIMITS, type Limits } from './limits';

// The Expo web dev server's default origins.
export const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** A setting the backend cannot start with; its message says which and why. */
export class SettingsError extends Error {}

export type Env = Record<string, string | undefined>;

function port(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 4000;
  const value = Number(raw);
  // The pattern tests the raw text because Number alone reads "1e3" as 1000 and " 80 " as 80. Port
  // 0 passes and has the system pick a free port.
  if (!/^\d+$/.test(raw) || value > 65535) {
    throw new SettingsError(`PORT must be a whole number between 0 and 65535, got "${raw}"`);
  }
  return value;
}

function devControls(raw: string | undefined): boolean {
  if (raw === '1') return true;
  if (raw === undefined || raw === '' || raw === '0') return false;
  throw new SettingsError(`DEV_CONTROLS must be 1 (on) or 0 (off), got "${raw}"`);
}

function count(env: Env, name: string, fallback: number, least = 1): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  // `least` is inclusive: HASH_QUEUE=0 gives 0 because its caller passes 0, while
  // RATE_LIMIT_LOGIN=0 throws under the default of 1.
  if (!/^\d+$/.test(raw) || Number(raw) < least) {
    throw new SettingsError(`${name} must be a whole number of at least ${least}, got "${raw}"`);
  }
  return Number(raw);
}

const PINO_LEVELS = ['trace', 'debug', 'info', 'warn', 'error', 'fatal', 'silent'];

/** Reads the backend's environment; `root` is where the default data folder lives. */
export function settingsFromEnv(env: Env, root: string): StartOptions {
  const level = env.LOG_LEVEL || 'info';
  if (!PINO_LEVELS.includes(level)) {
    throw new SettingsError(`LOG_LEVEL must be one of ${PINO_LEVELS.join(', ')}, got "${level}"`);
  }
  // At `debug` both the logger and the request lines are on; `info` gives request lines with the
  // logger at `warn`; `warn` and above give no request lines.
  const verbose = level === 'trace' || level === 'debug';
  const limits: Limits = {
    login: count(env, 'RATE_LIMIT_LOGIN', DEFAULT_LIMITS.login),
    codeChecks: count(env, 'RATE_LIMIT_CODE_CHECKS', DEFAULT_LIMITS.codeChecks),
    codeSends: count(env, 'RATE_LIMIT_CODE_SENDS', DEFAULT_LIMITS.codeSends),
    codeSendsPerEmail: count(
      env,
      'RATE_LIMIT_CODE_SENDS_PER_EMAIL',
      DEFAULT_LIMITS.codeSendsPerEmail,
    ),
    address: count(env, 'RATE_LIMIT_ADDRESS', DEFAULT_LIMITS.address),
    hashesAtOnce: count(env, 'HASHES_AT_ONCE', DEFAULT_LIMITS.hashesAtOnce),
    hashQueue: count(env, 'HASH_QUEUE', DEFAULT_LIMITS.hashQueue, 0),
  };
  return {
    port: port(env.PORT),
    host: env.HOST || '127.0.0.1',
    dataDir: env.DATA_DIR || resolve(root, '.data'),
    dev: devControls(env.DEV_CONTROLS),
    devToken: env.DEV_CONTROLS_TOKEN || undefined,
    corsOrigins: env.CORS_ORIGINS
      ? env.CORS_ORIGINS.split(',')
          .map((o) => o.trim())
          .filter(Boolean)
      : DEFAULT_CORS_ORIGINS,
    limits,
    // `info` means one short line per request; fastify's own JSON logs only at debug and below.
    logger: { level: verbose || level !== 'info' ? level : 'warn' },
    requestLog: verbose || level === 'info' ? (line) => console.log(line) : undefined,
  };
}

export function isLoopback(host: string): boolean {
  // Brackets go first, so that `[::1]` is compared as `::1`.
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (bare === 'localhost') return true;
  // Only a real IPv4 address is judged by its prefix; a name such as 127.example.com falls through
  // and is refused.
  if (isIP(bare) === 4) return bare.startsWith('127.');
  return bare === '::1' || /^::ffff:127\./.test(bare);
}

/**
 * The /dev controls hand out mailed codes and rewrite data: off the loopback interface
 * they need a token, or anyone on the network could take over an account.
 */
export const MIN_DEV_TOKEN_LENGTH = 16;

export function checkExposure(options: Pick<StartOptions, 'dev' | 'devToken' | 'host'>): void {
  const host = options.host ?? '127.0.0.1';
  // Checked even with the controls off, so a short token stops the start whatever DEV_CONTROLS
  // says.
  if (options.devToken !== undefined && options.devToken.length < MIN_DEV_TOKEN_LENGTH) {
    throw new SettingsError(
      `DEV_CONTROLS_TOKEN must be at least ${MIN_DEV_TOKEN_LENGTH} characters ` +
        `(got ${options.devToken.length}): a short one can be guessed.`,
    );
  }
  if (options.dev && !options.devToken && !isLoopback(host)) {
    throw new SettingsError(
      `Refusing to start: DEV_CONTROLS=1 on HOST=${host} would open the /dev controls to the network. ` +
        'Set DEV_CONTROLS_TOKEN (callers then send it in the X-Dev-Token header), ' +
        'listen on 127.0.0.1, or turn the controls off.',
    );
  }
}
