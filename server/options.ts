import type { FastifyInstance, FastifyServerOptions } from 'fastify';

import type { AppContext } from './context';
import type { Limits } from './limits';

export interface ServerOptions {
  /** Holds the SQLite file and the uploaded images; created and seeded when empty. */
  dataDir: string;
  /** Registers the /dev/... controls. Off unless asked for. */
  dev?: boolean;
  /** When set, every /dev/... call must send it in the X-Dev-Token header. */
  devToken?: string;
  corsOrigins?: string[];
  limits?: Partial<Limits>;
  logger?: FastifyServerOptions['logger'];
  /** Gets one short line per request (`/` probes and allowed preflights left out). */
  requestLog?: (line: string) => void;
  /** Clock in milliseconds; tests move it to expire tokens and codes. */
  now?: () => number;
  tokenTtlSeconds?: number;
  codeTtlSeconds?: number;
}

export interface StartOptions extends ServerOptions {
  port?: number;
  host?: string;
}

export interface RunningServer {
  app: FastifyInstance;
  ctx: AppContext;
  url: string;
  port: number;
  close: () => Promise<void>;
}
