import type { LocalFile } from '@/platform/types';
import { textForm } from './backendFailure';

// What the form client reports and its limits, in a module of their own: callers recognise its
// failures without loading axios before the first upload, and the client imports them from here.

/** The form limits: reaching the server (and, on a stall, the upload), and each part of the answer. */
export const FORM_CONNECT_TIMEOUT_MS = 30_000;
export const FORM_RECEIVE_TIMEOUT_MS = 30_000;

export type TransportFailureKind =
  | 'connectionTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'connectionError'
  | 'cancelled'
  | 'other';

export interface FormAnswer {
  status: number;
  /** Decoded JSON when the answer was JSON, else the body text. */
  data: unknown;
}

export class TransportFailure extends Error {
  override name = 'TransportFailure';

  constructor(
    readonly kind: TransportFailureKind,
    readonly description: string,
    readonly response?: FormAnswer,
    readonly underlying?: unknown,
  ) {
    super(description);
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.description;
  }
}

/**
 * The message for a failed upload: the network's reason while `action` ran, the server's answer
 * as `answered` words it, or the error itself.
 */
export function uploadFailureText(
  error: unknown,
  action: string,
  answered: (response: FormAnswer) => string,
): string {
  if (error instanceof TransportFailure) {
    if (!error.response) return `Network error during ${action}: ${error.description}`;
    return answered(error.response);
  }
  return `Unexpected error: ${textForm(error)}`;
}

export type FormField =
  | { name: string; value: string }
  | { name: string; file: LocalFile; fileName: string; contentType: string };

export interface FormClientOptions {
  headers?: Record<string, string>;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Which statuses count as answers; the rest become badResponse failures. Default: 2xx. */
  validateStatus?: (status: number) => boolean;
}
