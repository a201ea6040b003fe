/*
 * Exercises the two HTTP clients against a mock server whose handler each test installs for one
 * address. Plain answers, network errors and rejected statuses are checked first, then the time
 * limits, mostly on a fake clock moved by hand. In those tests the call is started without
 * awaiting it, the clock is advanced, and only then is the outcome read. Failures are usually
 * caught into ordinary values so that their type and text can be compared.
 */
import { delay, http, HttpResponse } from 'msw';

import { fakes } from '@/platform/fakes';
import { fakeClocksInEachTest } from '@/test/clock';
import { server } from '@/test/mswServer';

import { FormClient } from './formClient';
import {
  ConnectionFailure,
  FORM_ANSWER_START_LIMIT_MS,
  PLAIN_CALL_LIMIT_MS,
  PlainClient,
} from './plainClient';
import { FORM_RECEIVE_TIMEOUT_MS, TransportFailure } from './transport';

const URL = 'http://127.0.0.1:4000/x';

describe('plain client', () => {
  it('returns status and body text of any answer', async () => {
    server.use(http.get(URL, () => HttpResponse.text('nope', { status: 418 })));
    await expect(new PlainClient().get(URL, {})).resolves.toEqual({ status: 418, body: 'nope' });
  });

  // `HttpResponse.error()` makes the request itself fail, so there is no status to return and the
  // call has to reject.
  it('turns a dropped connection into a ConnectionFailure', async () => {
    server.use(http.get(URL, () => HttpResponse.error()));
    await expect(new PlainClient().get(URL, {})).rejects.toBeInstanceOf(ConnectionFailure);
  });

  describe('time limit', () => {
    fakeClocksInEachTest();

    // An answer whose body starts and never ends.
    const stalled = () =>
      new HttpResponse(
        new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"a"')) }),
      );

    it.each([
      ['a GET never answered', () => delay('infinite'), (c: PlainClient) => c.get(URL, {})],
      [
        'a JSON POST never answered',
        () => delay('infinite'),
        (c: PlainClient) => c.post(URL, {}, 1),
      ],
      ['a GET whose body stalls', stalled, (c: PlainClient) => c.get(URL, {})],
    ])('ends %s as a ConnectionFailure', async (_label, answer, call) => {
      server.use(http.all(URL, answer));
      // The catch is attached before the clock moves, so a rejection during the advance is already
      // handled and arrives as a value.
      const outcome = call(new PlainClient()).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(PLAIN_CALL_LIMIT_MS - 1);
      // `outcome` stands first in the race, so it would win had it already settled. Getting
      // 'waiting' proves that the call is still open one millisecond before its limit.
      await expect(Promise.race([outcome, Promise.resolve('waiting')])).resolves.toBe('waiting');
      await jest.advanceTimersByTimeAsync(1);
      const failure = await outcome;
      expect(failure).toBeInstanceOf(ConnectionFailure);
      expect(String(failure)).toBe(
        `ConnectionFailure: No answer within ${PLAIN_CALL_LIMIT_MS} ms, uri=${URL}`,
      );
    });

    // Sends a small form and turns a failure into a value, for the same reason as above: the
    // rejection comes while the clock is being advanced.
    function upload() {
      const form = new FormData();
      form.append('file', 'qr');
      return new PlainClient().send({ method: 'POST', url: URL, form }).catch((e: unknown) => e);
    }

    // The two rows meet different limits: with no answer at all the limit on the answer's start
    // ends the call, while a body that stops after its first chunk runs into the receive limit.
    // The wording of the failure tells them apart.
    it.each([
      ['never answered', () => delay('infinite'), FORM_ANSWER_START_LIMIT_MS, 'No answer'],
      ['whose answer stalls', stalled, FORM_RECEIVE_TIMEOUT_MS, 'No more of the answer'],
    ])('ends an upload %s with the form limits', async (_label, answer, limit, what) => {
      server.use(http.post(URL, answer));
      const outcome = upload();
      await jest.advanceTimersByTimeAsync(limit - 1);
      await expect(Promise.race([outcome, Promise.resolve('waiting')])).resolves.toBe('waiting');
      await jest.advanceTimersByTimeAsync(1);
      expect(String(await outcome)).toBe(
        `ConnectionFailure: ${what} within ${limit} ms, uri=${URL}`,
      );
    });

    it('lets an upload take longer than a plain call while its answer keeps coming', async () => {
      server.use(
        http.post(URL, async () => {
          // The answer begins one second inside its start limit, and each later wait is one second
          // inside the receive limit. No single gap is too long, though together they far exceed
          // either limit.
          await delay(FORM_ANSWER_START_LIMIT_MS - 1000);
          const parts = ['st', 'or', 'ed'];
          return new HttpResponse(
            new ReadableStream({
              async pull(c) {
                await delay(FORM_RECEIVE_TIMEOUT_MS - 1000);
                const part = parts.shift();
                if (part) c.enqueue(new TextEncoder().encode(part));
                else c.close();
              },
            }),
            { status: 201 },
          );
        }),
      );
      const outcome = upload();
      // Three parts and the closing pull make four waits, so this advance covers the whole answer
      // with time to spare.
      await jest.advanceTimersByTimeAsync(FORM_ANSWER_START_LIMIT_MS + 4 * FORM_RECEIVE_TIMEOUT_MS);
      await expect(outcome).resolves.toEqual({ status: 201, body: 'stored' });
    });
  });
});

describe('form client', () => {
  it('sends fields and files in order and decodes a JSON answer', async () => {
    let seen: [string, string][] = [];
    server.use(
      http.post(URL, async ({ request }) => {
        const form = await request.formData();
        // A file is reduced to name, type and size, so the three bytes of 'abc' read as
        // `screenshot_1.jpg:image/jpeg:3`. Pairs in an array, unlike an object, also show the
        // order in which the fields arrived.
        seen = Array.from(form as unknown as Iterable<[string, string | File]>).map(([k, v]) => [
          k,
          typeof v === 'string' ? v : `${v.name}:${v.type}:${v.size}`,
        ]);
        return HttpResponse.json({ ok: true }, { status: 201 });
      }),
    );
    const file = fakes.fileSystem.put('file:///tmp/a.png', 'abc');
    const answer = await new FormClient().post(URL, [
      { name: 'type', value: 'RUB_TO_INR' },
      { name: 'shot', file, fileName: 'screenshot_1.jpg', contentType: 'image/jpeg' },
    ]);
    expect(answer).toEqual({ status: 201, data: { ok: true } });
    expect(seen).toEqual([
      ['type', 'RUB_TO_INR'],
      ['shot', 'screenshot_1.jpg:image/jpeg:3'],
    ]);
  });

  // A 400 comes with an answer, so the failure carries its status; a connection error has no
  // response, hence the undefined status.
  it.each([
    [
      'rejected answer',
      () => HttpResponse.json({ message: 'bad' }, { status: 400 }),
      'badResponse',
      400,
    ],
    ['connection error', () => HttpResponse.error(), 'connectionError', undefined],
  ])('reports a %s as a TransportFailure', async (_label, resolver, kind, status) => {
    server.use(http.post(URL, resolver));
    const failure = await new FormClient()
      .post(URL, [{ name: 'a', value: 'b' }])
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportFailure);
    expect((failure as TransportFailure).kind).toBe(kind);
    expect((failure as TransportFailure).response?.status).toBe(status);
  });

  describe('time limits', () => {
    fakeClocksInEachTest();

    // The fake clock moves only once the upload has reached the server and its progress reports
    // are in, as on a real network.
    let reached: Promise<void>;
    let reach: () => void;
    // Each test needs a fresh promise, since one already resolved would let `afterUpload` move the
    // clock too early.
    beforeEach(() => {
      reached = new Promise((resolve) => (reach = resolve));
    });
    // Waits until the handler has called `reach`, then gives pending progress events five turns of
    // the event loop to arrive. Advancing earlier could let the connect limit expire while the
    // upload is still under way, and the wrong limit would be reported.
    async function afterUpload(ms: number) {
      await reached;
      for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(ms);
    }

    // A server that reads the upload, then answers after `ms`.
    const answerAfter =
      (ms: number) =>
      async ({ request }: { request: Request }) => {
        // The body is read to its end before `reach`, so the upload is complete when the clock
        // starts to move.
        await request.arrayBuffer();
        reach();
        await delay(ms);
        return HttpResponse.json({ ok: true });
      };
    // A server that stops reading the upload and never answers.
    const stopReading = () => {
      reach();
      return delay('infinite');
    };

    // The limits differ, 1000 ms and 500 ms, so the text shows which one ended the call. In the
    // first case the answer is due after 5000 ms but the clock moves only 3000, so the receive
    // limit must come first.
    it.each([
      [
        'an answer later than the receive limit',
        answerAfter(5000),
        '[receiveTimeout]: no answer within 500 ms',
      ],
      [
        'an upload that stalls',
        stopReading,
        '[connectionTimeout]: no upload progress within 1000 ms',
      ],
    ])('ends %s', async (_label, resolver, description) => {
      server.use(http.post(URL, resolver));
      // The body has to be big enough to be reported in pieces: 'no upload progress' is used only
      // after a progress event short of the total, and without one the text would be 'no
      // connection'.
      const file = fakes.fileSystem.put('file:///tmp/big.jpg', new Uint8Array(256 * 1024));
      const failure = new FormClient({ connectTimeoutMs: 1000, receiveTimeoutMs: 500 })
        .post(URL, [{ name: 'shot', file, fileName: 'big.jpg', contentType: 'image/jpeg' }])
        .catch((e: unknown) => e);
      await afterUpload(3000);
      expect(String(await failure)).toBe(`TransportFailure ${description}`);
    });

    // The answer comes after 900 ms, under the 1000 ms receive limit, and the 3000 ms advance
    // would have triggered that limit had it not been met.
    it('lets an answer within both limits through', async () => {
      server.use(http.post(URL, answerAfter(900)));
      const answer = new FormClient({ connectTimeoutMs: 1000, receiveTimeoutMs: 1000 }).post(URL, [
        { name: 'a', value: 'b' },
      ]);
      await afterUpload(3000);
      await expect(answer).resolves.toEqual({ status: 200, data: { ok: true } });
    });
  });

  it('leaves no time limit running once the answer is in, though upload progress trails it', async () => {
    // The server answers at once; the upload's last progress report arrives after the answer.
    server.use(http.post(URL, () => HttpResponse.json({ ok: true }, { status: 201 })));
    const file = fakes.fileSystem.put('file:///tmp/photo.jpg', new Uint8Array(256 * 1024));
    // An unusual delay that marks the client's own timers. Both limits use it, so whichever one is
    // armed gets recorded, while timers with other delays are ignored.
    const LIMIT_MS = 7777;
    const pending = new Set<unknown>();
    const realSet = global.setTimeout;
    const realClear = global.clearTimeout;
    // The real functions were saved beforehand, so the replacements can call them without calling
    // themselves.
    const set = jest.spyOn(global, 'setTimeout').mockImplementation(((
      fn: () => void,
      ms?: number,
    ) => {
      const id = realSet(fn, ms);
      if (ms === LIMIT_MS) pending.add(id);
      return id;
    }) as unknown as typeof setTimeout);
    // An id leaves the set only when its timer is cleared, so whatever remains was left armed.
    const clear = jest.spyOn(global, 'clearTimeout').mockImplementation((id) => {
      pending.delete(id);
      realClear(id);
    });
    try {
      const client = new FormClient({ connectTimeoutMs: LIMIT_MS, receiveTimeoutMs: LIMIT_MS });
      const answer = await client.post(URL, [
        { name: 'file', file, fileName: 'photo.jpg', contentType: 'image/jpeg' },
      ]);
      expect(answer.status).toBe(201);
      // axios hands on the last progress report of a burst a moment later.
      await new Promise((resolve) => realSet(resolve, 600));
      // The client marks the call as settled before its last stop, so a late progress report
      // cannot arm a new timer. Without that mark, one could still be in the set here.
      expect(pending.size).toBe(0);
    } finally {
      // Restoring in `finally` keeps the spies out of later tests even when an expectation fails,
      // and leftover timers are cancelled with the real function.
      set.mockRestore();
      clear.mockRestore();
      pending.forEach((id) => realClear(id as ReturnType<typeof setTimeout>));
    }
  });

  it('lets a status filter accept 4xx answers', async () => {
    server.use(http.post(URL, () => HttpResponse.json({ message: 'taken' }, { status: 409 })));
    // 409 is below 500, so the call resolves with the decoded body. The default filter takes only
    // 200 to 299 and would have rejected it.
    const client = new FormClient({ validateStatus: (s) => s < 500 });
    await expect(client.post(URL, [])).resolves.toEqual({
      status: 409,
      data: { message: 'taken' },
    });
  });
});
