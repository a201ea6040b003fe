// One request, one buffered answer. Used for every JSON call and the QR-image upload.

export interface PlainResponse {
  status: number;
  body: string;
}

/** How long a call that sends no file may take, answer body included. */
export const PLAIN_CALL_LIMIT_MS = 60_000;

/**
 * The host could not be reached, the connection dropped before an answer arrived, or no answer
 * came within the call's time limit.
 */
export class ConnectionFailure extends Error {
  override name = 'ConnectionFailure';

  constructor(message: string, url: string) {
    super(`${message}, uri=${url}`);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export interface PlainRequest {
  method: 'GET' | 'POST' | 'PATCH';
  url: string;
  headers?: Record<string, string>;
  /** A JSON value (encoded here) or a ready multipart body. */
  json?: unknown;
  form?: FormData;
}

export class PlainClient {
  /** `limitMs` bounds calls without a file; an upload on a slow phone network is never cut. */
  constructor(private readonly limitMs = PLAIN_CALL_LIMIT_MS) {}

  async send(request: PlainRequest): Promise<PlainResponse> {
    const abort = new AbortController();
    let timedOut = false;
    const timer =
      request.form === undefined
        ? setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, this.limitMs)
        : undefined;
    const failure = (error: unknown) => {
      const reason = error instanceof Error ? error.message : String(error);
      return new ConnectionFailure(
        timedOut ? `No answer within ${this.limitMs} ms` : reason,
        request.url,
      );
    };
    try {
      let response: Response;
      try {
        response = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body:
            request.form ?? (request.json === undefined ? undefined : JSON.stringify(request.json)),
          signal: abort.signal,
        });
      } catch (error) {
        throw failure(error);
      }
      let body: string;
      try {
        body = await unlessAborted(response.text(), abort.signal);
      } catch (error) {
        throw failure(error);
      }
      return { status: response.status, body };
    } finally {
      clearTimeout(timer);
    }
  }

  get(url: string, headers: Record<string, string>) {
    return this.send({ method: 'GET', url, headers });
  }

  post(url: string, headers: Record<string, string>, json: unknown) {
    return this.send({ method: 'POST', url, headers, json });
  }
}

/** Not every fetch ties the body to the signal; the limit must end a stalled body all the same. */
function unlessAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new Error('Aborted'));
    signal.addEventListener('abort', onAbort, { once: true });
    void work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
