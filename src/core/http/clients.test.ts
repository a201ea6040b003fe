import { http, HttpResponse } from 'msw';

import { fakes } from '@/platform/fakes';
import { server } from '@/test/mswServer';

import { FormClient } from './formClient';
import { ConnectionFailure, PlainClient } from './plainClient';
import { TransportFailure } from './transport';

const URL = 'http://127.0.0.1:4000/x';

describe('plain client', () => {
  it('returns status and body text of any answer', async () => {
    server.use(http.get(URL, () => HttpResponse.text('nope', { status: 418 })));
    await expect(new PlainClient().get(URL, {})).resolves.toEqual({ status: 418, body: 'nope' });
  });

  it('turns a dropped connection into a ConnectionFailure', async () => {
    server.use(http.get(URL, () => HttpResponse.error()));
    await expect(new PlainClient().get(URL, {})).rejects.toBeInstanceOf(ConnectionFailure);
  });
});

describe('form client', () => {
  it('sends fields and files in order and decodes a JSON answer', async () => {
    let seen: [string, string][] = [];
    server.use(
      http.post(URL, async ({ request }) => {
        const form = await request.formData();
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

  it('lets a status filter accept 4xx answers', async () => {
    server.use(http.post(URL, () => HttpResponse.json({ message: 'taken' }, { status: 409 })));
    const client = new FormClient({ validateStatus: (s) => s < 500 });
    await expect(client.post(URL, [])).resolves.toEqual({
      status: 409,
      data: { message: 'taken' },
    });
  });
});
