import { randomBytes } from 'node:crypto';
import type { Db } from './db';
import type { FaultRegistry } from './faults';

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
}

/** Mongo-style 24-hex-digit ids, the shape the app's backend has always used. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

export function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}

/** Thrown by handlers for every expected client error; the error handler turns it into JSON. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, message);
}

export function roundMoney(value: number): number {
  return Math.round(value * 100) / 100;
}
