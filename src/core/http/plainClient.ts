// One request, one buffered answer. Used for every JSON call and the QR-image upload.

export interface PlainResponse {
  status: number;
  body: string;
}

/** The host could not be reached or the connection dropped before an answer arrived. */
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
  async send(request: PlainRequest): Promise<PlainResponse> {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body:
          request.form ?? (request.json === undefined ? undefined : JSON.stringify(request.json)),
      });
    } catch (error) {
      throw new ConnectionFailure(
        error instanceof Error ? error.message : String(error),
        request.url,
      );
    }
    let body: string;
    try {
      body = await response.text();
    } catch (error) {
      throw new ConnectionFailure(
        error instanceof Error ? error.message : String(error),
        request.url,
      );
    }
    return { status: response.status, body };
  }

  get(url: string, headers: Record<string, string>) {
    return this.send({ method: 'GET', url, headers });
  }

  post(url: string, headers: Record<string, string>, json: unknown) {
    return this.send({ method: 'POST', url, headers, json });
  }
}
