import { randomBytes } from 'node:crypto';
import type { Db } from './db';
import type { HashGate } from './hashGate';
import type { FaultRegistry } from './faults';
import type { Counters } from './counters';

export { HttpError, badRequest } from './httpError';

export interface AppContext {
  db: Db;
  dataDir: string;
  /** Public images, served under /uploads/. */
  uploadsDir: string;
  /** Identity documents: never served statically, only to their owner. */
  documentsDir: string;
  dev: boolean;
  now: () => number;
  tokenTtlSeconds: number;
  codeTtlSeconds: number;
  faults: FaultRegistry;
  /** Request counts of the throttles. */
  counters: Counters;
  /** Every password hash of a request waits its turn here. */
  hashes: HashGate;
}

/** Mongo-style 24-hex-digit ids, the shape the app's backend has always used. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

export function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}

export function roundMoney(value: number): number {
  return Math.round(value * 100) / 100;
}
