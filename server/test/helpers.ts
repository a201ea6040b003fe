/// <reference types="node" />
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../app';
import type { ServerOptions } from '../options';
import { encodeGreyPng } from '../png';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed';

export { DEMO_EMAIL, DEMO_PASSWORD };

export interface Answer {
  status: number;
  headers: Headers;
  // Decoded JSON when the answer is JSON, the raw text otherwise; tests probe it field by field.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface RequestOptions {
  token?: string;
  json?: unknown;
  form?: FormData;
  /** Sent as is with a JSON content type (for texts JSON.stringify cannot make, like 1e309). */
  rawJson?: string;
  headers?: Record<string, string>;
  /** Loopback source address to call from (127.0.0.2, …): the server tells callers apart by it. */
  from?: string;
}

export interface TestServer {
  url: string;
  server: RunningServer;
  /** Moves the server's clock forward. */
  advance: (ms: number) => void;
  call: (method: string, path: string, options?: RequestOptions) => Promise<Answer>;
  login: (email?: string, password?: string) => Promise<string>;
  /** Registers, verifies and logs in another user; yields that user's token. */
  signUpVerified: (email: string, fullName: string) => Promise<string>;
  /** Names of the stored files, public and private, temporary ones included. */
  storedFiles: () => string[];
  close: () => Promise<void>;
}

/** One server per test file: a fresh temp data dir, port 0, a controllable clock, /dev on. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'zuvapay-test-'));
  let offset = 0;
  const server = await startServer({
    port: 0,
    dev: true,
    // The suites log in before most tests; the throttle tests set their own limits.
    limits: {
      login: 1000,
      codeChecks: 1000,
      codeSends: 1000,
      mailsPerDay: 1000,
      mailCooldownSeconds: 0,
      address: 1000,
      registrations: 1000,
      accountFailures: 1000,
      uploadBytes: 1024 ** 4,
    },
    ...options,
    dataDir,
    now: () => Date.now() + offset,
  });

  const call = async (method: string, path: string, opts: RequestOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
    let body: string | FormData | undefined;
    if (opts.json !== undefined || opts.rawJson !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = opts.rawJson ?? JSON.stringify(opts.json);
    } else if (opts.form) {
      body = opts.form;
    }
    // fetch can neither pick the source address nor send its own Host header.
    const res =
      opts.from !== undefined || 'Host' in headers
        ? await viaHttp(server.url + path, method, headers, body, opts.from)
        : await fetch(server.url + path, { method, headers, body });
    const text = await res.text();
    const isJson = (res.headers.get('content-type') ?? '').includes('application/json');
    return {
      status: res.status,
      headers: res.headers,
      body: isJson && text ? JSON.parse(text) : text,
    };
  };

  return {
    url: server.url,
    server,
    advance: (ms) => {
      offset += ms;
    },
    call,
    login: async (email = DEMO_EMAIL, password = DEMO_PASSWORD) => {
      const res = await call('POST', '/auth/login', { json: { email, password } });
      if (res.status !== 200)
        throw new Error(`login failed: ${res.status} ${JSON.stringify(res.body)}`);
      return res.body.accessToken as string;
    },
    signUpVerified: async (email, fullName) => {
      const password = 'secret123';
      await call('POST', '/auth/register', {
        form: form(
          { fullName, email, password, mobileNumber: '9876543210', passportNumber: 'K1234567' },
          { passportFrontImage: [jpegBytes(), 'f.jpg'], backImage: [jpegBytes(), 'b.jpg'] },
        ),
      });
      const code = (await call('GET', `/dev/codes/last?email=${email}`)).body.code;
      await call('POST', '/auth/verify-email', { json: { email, otp: code } });
      const res = await call('POST', '/auth/login', { json: { email, password } });
      return res.body.accessToken as string;
    },
    storedFiles: () =>
      [server.ctx.uploadsDir, server.ctx.documentsDir].flatMap((dir) => readdirSync(dir)).sort(),
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function viaHttp(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: string | FormData | undefined,
  localAddress: string | undefined,
): Promise<Response> {
  // A Request encodes the body (multipart included) the way fetch would.
  const encoded = new Request(url, { method, headers, body });
  const bytes = body === undefined ? null : Buffer.from(await encoded.arrayBuffer());
  const sent: Record<string, string> = { ...headers };
  const type = encoded.headers.get('content-type');
  if (type) sent['Content-Type'] = type;
  if (bytes) sent['Content-Length'] = String(bytes.length);
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers: sent, localAddress }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const answerHeaders = new Headers();
        for (const [key, value] of Object.entries(res.headers))
          if (typeof value === 'string') answerHeaders.set(key, value);
        resolve(
          new Response(Buffer.concat(chunks), {
            status: res.statusCode ?? 0,
            headers: answerHeaders,
          }),
        );
      });
    });
    req.on('error', reject);
    req.end(bytes ?? undefined);
  });
}

export function pngBytes(size = 4): Uint8Array {
  return new Uint8Array(encodeGreyPng(size, size, new Uint8Array(size * size).fill(128)));
}

/** Only the signature matters to the server; the rest is filler. */
export function jpegBytes(length = 64): Uint8Array {
  const bytes = new Uint8Array(length).fill(0x11);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

export function form(
  fields: Record<string, string | undefined>,
  files: Record<string, [Uint8Array, string]> = {},
): FormData {
  const fd = new FormData();
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) fd.append(key, value);
  for (const [key, [bytes, name]] of Object.entries(files))
    fd.append(key, new Blob([bytes as BlobPart]), name);
  return fd;
}
