import type { LocalFile } from '@/platform/types';
import { textForm } from './backendFailure';
import type { FormClient } from './formClient';

// What the form client reports, kept apart from the client itself so that callers can recognise
// its failures without loading axios before the first upload.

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

/** Loads the form client on first use; uploads are rare and axios stays off the start path. */
export async function openFormClient(options: FormClientOptions = {}): Promise<FormClient> {
  const { FormClient: Client } = await import('./formClient');
  return new Client(options);
}
