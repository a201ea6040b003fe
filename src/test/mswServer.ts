import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';

/** One interceptor for every test file; handlers are added per test with server.use(...). */
export const server = setupServer();

export type Resolver = () => Response | Promise<Response>;

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** A resolver answering with this status and JSON body, or with no body when none is given. */
export function reply(status: number, body?: JsonBodyType): () => Response {
  return () =>
    body === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status });
}

/** Serves `method url` with `answer` and counts the requests. */
export function serveCounted(method: Method, url: string, answer: Resolver): () => number {
  let calls = 0;
  server.use(
    http[method](url, () => {
      calls += 1;
      return answer();
    }),
  );
  return () => calls;
}

/** Serves GET `url` with the answers in turn (the last one repeats) and counts the requests. */
export function answerInTurn(url: string, ...answers: Resolver[]): () => number {
  let calls = 0;
  server.use(
    http.get(url, () => {
      const answer = answers[Math.min(calls, answers.length - 1)];
      calls += 1;
      return answer();
    }),
  );
  return () => calls;
}

/** Serves POST `url` with `answer` and keeps the JSON body of every request, in order. */
export function serveBodies(url: string, answer: Resolver): unknown[] {
  const bodies: unknown[] = [];
  server.use(
    http.post(url, async ({ request }) => {
      bodies.push(await request.json());
      return answer();
    }),
  );
  return bodies;
}

/** Serves GET `url` with `answer` and keeps each request's headers as a plain object, in order. */
export function serveHeaders(url: string, answer: Resolver): Record<string, string>[] {
  const sent: Record<string, string>[] = [];
  server.use(
    http.get(url, ({ request }) => {
      sent.push(Object.fromEntries(request.headers));
      return answer();
    }),
  );
  return sent;
}

export interface SentJson {
  body: unknown;
  type: string | null;
  auth: string | null;
}

/** Serves `method url` with `answer` and keeps each request's JSON body, content type and token. */
export function serveJsonSent(method: Method, url: string, answer: Resolver): SentJson[] {
  const sent: SentJson[] = [];
  server.use(
    http[method](url, async ({ request }) => {
      sent.push({
        body: await request.json(),
        type: request.headers.get('content-type'),
        auth: request.headers.get('authorization'),
      });
      return answer();
    }),
  );
  return sent;
}
