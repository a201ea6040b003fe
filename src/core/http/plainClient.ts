import { FORM_CONNECT_TIMEOUT_MS, FORM_RECEIVE_TIMEOUT_MS } from './transportFailure';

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

/**
 * A form body gets the form client's limits: the connect limit and then the receive limit until
 * the answer starts (fetch reports no upload progress, so a stalled upload is caught by them
 * too), then the receive limit again for every part of the answer, restarting with each.
 */
export const FORM_ANSWER_START_LIMIT_MS = FORM_CONNECT_TIMEOUT_MS + FORM_RECEIVE_TIMEOUT_MS;

export class PlainClient {
  /** `limitMs` bounds a whole call without a file. */
  constructor(private readonly limitMs = PLAIN_CALL_LIMIT_MS) {}

  async send(request: PlainRequest): Promise<PlainResponse> {
    const abort = new AbortController();
    const isForm = request.form !== undefined;
    let expired: string | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number, what: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        expired = `${what} within ${ms} ms`;
        abort.abort();
      }, ms);
    };
    const failure = (error: unknown) => {
      const reason = error instanceof Error ? error.message : String(error);
      return new ConnectionFailure(expired ?? reason, request.url);
    };
    arm(isForm ? FORM_ANSWER_START_LIMIT_MS : this.limitMs, 'No answer');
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
        body = await unlessAborted(
          isForm
            ? readEachPart(response, () => arm(FORM_RECEIVE_TIMEOUT_MS, 'No more of the answer'))
            : response.text(),
          abort.signal,
        );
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

/** The body as text, calling `onPart` before the wait for each part (where parts can be seen). */
async function readEachPart(response: Response, onPart: () => void): Promise<string> {
  onPart();
  const reader = response.body?.getReader();
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
    onPart();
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
