import axios, { AxiosError, type AxiosInstance } from 'axios';

import { platform } from '@/platform';
import {
  FORM_CONNECT_TIMEOUT_MS,
  FORM_RECEIVE_TIMEOUT_MS,
  TransportFailure,
  type FormAnswer,
  type FormClientOptions,
  type FormField,
  type TransportFailureKind,
} from './transportFailure';

// Multipart uploads with connect/receive time-outs and a status filter. Failures come out as a
// TransportFailure whose kind tells time-outs, connection errors and rejected answers apart.

export class FormClient {
  private readonly http: AxiosInstance;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;

  constructor(options: FormClientOptions = {}) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? FORM_CONNECT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? FORM_RECEIVE_TIMEOUT_MS;
    this.http = axios.create({
      headers: options.headers,
      validateStatus: options.validateStatus ?? ((s) => s >= 200 && s < 300),
      // Keep the body as text; decoded below so a non-JSON answer still reaches the caller.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
  }

  async post(url: string, fields: FormField[]): Promise<FormAnswer> {
    const form = new FormData();
    for (const field of fields) {
      if ('value' in field) {
        form.append(field.name, field.value);
      } else {
        const part = await platform.fileSystem.formPart(
          field.file,
          field.fileName,
          field.contentType,
        );
        form.append(field.name, part as unknown as Blob, field.fileName);
      }
    }
    return this.send(url, form);
  }

  private async send(url: string, form: FormData): Promise<FormAnswer> {
    // Two limits: until the upload starts, the connect limit runs, and while the body is sent it
    // restarts with every chunk, so a slow photo upload on a phone network that still moves is not
    // cut off but one that stalls (a server that stopped reading) is; once the body is out, the
    // receive limit runs, restarting with every chunk of the answer.
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const expired: { limit: Limit | null } = { limit: null };
    const stop = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    // Progress events can still arrive after the answer; they must not start a timer again.
    let settled = false;
    const arm = (limit: Limit) => {
      stop();
      if (settled) return;
      timer = setTimeout(() => {
        expired.limit = limit;
        abort.abort();
      }, limit.ms);
    };
    const connect = (what: string): Limit => ({
      kind: 'connectionTimeout',
      ms: this.connectTimeoutMs,
      what,
    });
    const receive: Limit = { kind: 'receiveTimeout', ms: this.receiveTimeoutMs, what: 'no answer' };
    arm(connect('no connection'));
    try {
      const response = await this.http.post<string>(url, form, {
        signal: abort.signal,
        onUploadProgress: (event) => {
          const done = event.total !== undefined && event.loaded >= event.total;
          arm(done ? receive : connect('no upload progress'));
        },
        onDownloadProgress: () => arm(receive),
      });
      return { status: response.status, data: decodeMaybeJson(response.data) };
    } catch (error) {
      const { limit } = expired;
      throw limit ? timeoutFailure(limit, error) : toTransportFailure(error);
    } finally {
      settled = true;
      stop();
    }
  }
}

interface Limit {
  kind: TransportFailureKind;
  ms: number;
  what: string;
}

function decodeMaybeJson(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function timeoutFailure({ kind, ms, what }: Limit, error: unknown): TransportFailure {
  return new TransportFailure(
    kind,
    `TransportFailure [${kind}]: ${what} within ${ms} ms`,
    undefined,
    error,
  );
}

function toTransportFailure(error: unknown): TransportFailure {
  if (!(error instanceof AxiosError)) {
    const text = error instanceof Error ? error.toString() : String(error);
    return new TransportFailure('other', `TransportFailure [other]: ${text}`, undefined, error);
  }
  const answer = error.response
    ? { status: error.response.status, data: decodeMaybeJson(error.response.data) }
    : undefined;
  let kind: TransportFailureKind;
  if (answer) kind = 'badResponse';
  else if (error.code === AxiosError.ERR_NETWORK) kind = 'connectionError';
  else if (error.code === AxiosError.ERR_CANCELED) kind = 'cancelled';
  else kind = 'other';
  const status = answer ? ` (status ${answer.status})` : '';
  return new TransportFailure(
    kind,
    `TransportFailure [${kind}]: ${error.message}${status}`,
    answer,
    error,
  );
}
