/*
 * Tests the reachability check at two levels. The probe tests send requests to a mock server or a
 * replaced fetch and look at which answers count as reachable. The detector tests mostly swap
 * probe for a counting stub and drive fake interfaces and fake time, so the order of statuses and
 * the number of checks can be stated exactly. Advancing by 0 ms lets pending promises settle
 * without reaching a periodic tick.
 */
import { delay, http, HttpResponse } from 'msw';
import { Platform } from 'react-native';

import { FakeNetworkInterfaces } from '@/platform/fakes/networkInterfaces';
import { fakeClocks } from '@/test/clock';
import { server } from '@/test/mswServer';

import { ConnectivityDetector, probe, type ConnectivityStatus } from './connectivityDetector';

const URL = 'http://127.0.0.1:4000/';

describe('probe', () => {
  // Even an error status proves that a server answered; probe only asks for a status from 100 to
  // 599.
  it.each([204, 301, 404, 503])('counts an answer with status %i as reachable', async (status) => {
    server.use(http.head(URL, () => new HttpResponse(null, { status })));
    await expect(probe(URL)).resolves.toBe(true);
  });

  it('counts a refused connection as unreachable', async () => {
    // A network error makes fetch reject, which probe's catch turns into false.
    server.use(http.head(URL, () => HttpResponse.error()));
    await expect(probe(URL)).resolves.toBe(false);
  });

  it('gives up after 5 seconds', async () => {
    fakeClocks();
    try {
      server.use(
        http.head(URL, async () => {
          // The answer takes twice the 5000 ms time-out, so the abort has to end the request
          // first.
          await delay(10_000);
          return new HttpResponse(null, { status: 200 });
        }),
      );
      // Null stands for "not settled yet", which keeps a pending probe apart from one that
      // answered false.
      let result: boolean | null = null;
      void probe(URL).then((r) => (result = r));
      await jest.advanceTimersByTimeAsync(4999);
      expect(result).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toBe(false);
    } finally {
      // Takes fake time past the handler's 10 s delay before real timers return, even when an
      // expectation above has failed.
      await jest.advanceTimersByTimeAsync(10_000);
      jest.useRealTimers();
    }
  });
});

describe('probe on each platform', () => {
  // Puts back both the replaced Platform.OS and the spied fetch, so no row sees another's
  // platform.
  afterEach(() => jest.restoreAllMocks());

  // A browser hides another origin's answer (type "opaque", status 0) unless it sends CORS headers.
  it.each<[string, Partial<Response>, boolean, object]>([
    ['web', { type: 'opaque', status: 0 }, true, { mode: 'no-cors' }],
    ['web', { type: 'basic', status: 0 }, false, { mode: 'no-cors' }],
    ['ios', { type: 'opaqueredirect', status: 0 }, true, { redirect: 'manual' }],
    ['android', { type: 'basic', status: 302 }, true, { redirect: 'manual' }],
  ])('on %s counts an answer %j as %s', async (os, answer, reachable, mode) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const fetch = jest.spyOn(globalThis, 'fetch').mockResolvedValue(answer as Response);
    await expect(probe(URL)).resolves.toBe(reachable);
    expect(fetch.mock.calls).toEqual([
      [URL, { method: 'HEAD', cache: 'no-store', signal: expect.any(AbortSignal), ...mode }],
    ]);
  });
});

describe('ConnectivityDetector', () => {
  let reachable: boolean;
  let checks: number;
  let interfaces: FakeNetworkInterfaces;

  function detector(urls = ['a', 'b', 'c']) {
    return new ConnectivityDetector({
      urls,
      interfaces,
      check: async (url) => {
        // Counts addresses asked, not rounds: with the default three URLs one round adds 3.
        checks += 1;
        // Only the last endpoint answers: one answer is enough.
        return reachable && url === urls[urls.length - 1];
      },
    });
  }

  beforeEach(() => {
    fakeClocks();
    reachable = true;
    checks = 0;
    interfaces = new FakeNetworkInterfaces();
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('reports at once, re-checks every 5 seconds and reports only changes', async () => {
    const seen: ConnectivityStatus[] = [];
    const stop = detector().subscribe((s) => seen.push(s));
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['connected']);
    await jest.advanceTimersByTimeAsync(5000);
    // Three at the start and three at the 5 s tick. The second round found the same status, so
    // nothing new was reported.
    expect(checks).toBe(6);
    expect(seen).toEqual(['connected']);
    reachable = false;
    await jest.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual(['connected', 'unreachable']);
    reachable = true;
    await jest.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual(['connected', 'unreachable', 'connected']);
    stop();
  });

  it('reports disconnected without asking the network when no interface is up, and re-checks when one comes back', async () => {
    const seen: ConnectivityStatus[] = [];
    const stop = detector().subscribe((s) => seen.push(s));
    await jest.advanceTimersByTimeAsync(0);
    const before = checks;
    // The loss is reported inside this call, so the next expectation needs no waiting.
    interfaces.set(false);
    expect(seen).toEqual(['connected', 'disconnected']);
    await jest.advanceTimersByTimeAsync(5000);
    // The 5 s tick still fires, but check returns before asking any address while no interface is
    // up.
    expect(checks).toBe(before);
    interfaces.set(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['connected', 'disconnected', 'connected']);
    stop();
  });

  it('drops the answer of a check overtaken by an interface change', async () => {
    let answer: (ok: boolean) => void = () => {};
    const slow = new ConnectivityDetector({
      urls: ['a'],
      interfaces,
      // The check stays open until the test calls answer, which is set during subscribe because
      // the first check starts synchronously.
      check: () => new Promise<boolean>((resolve) => (answer = resolve)),
    });
    const seen: ConnectivityStatus[] = [];
    const stop = slow.subscribe((s) => seen.push(s));
    // Raises the detector's generation, so the true answered next belongs to an outdated check and
    // is dropped.
    interfaces.set(false);
    answer(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['disconnected']);
    stop();
  });

  it('tells a second listener the last status at once and keeps checking until both leave', async () => {
    const d = detector();
    const first: ConnectivityStatus[] = [];
    const second: ConnectivityStatus[] = [];
    const stopFirst = d.subscribe((s) => first.push(s));
    await jest.advanceTimersByTimeAsync(0);
    const stopSecond = d.subscribe((s) => second.push(s));
    // Told within subscribe itself, from the status kept from the first round.
    expect(second).toEqual(['connected']);
    await jest.advanceTimersByTimeAsync(5000);
    // One round of three endpoints at the start, one every 5 s: a second listener adds none.
    expect(checks).toBe(6);
    stopFirst();
    reachable = false;
    await jest.advanceTimersByTimeAsync(5000);
    expect(first).toEqual(['connected']);
    expect(second).toEqual(['connected', 'unreachable']);
    expect(interfaces.watched).toBe(true);
    stopSecond();
    expect(interfaces.watched).toBe(false);
  });

  it('lets a slow check end and report before the next one starts', async () => {
    const fetch = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        () =>
          new Promise((resolve) => setTimeout(() => resolve({ status: 200 } as Response), 4500)),
      );
    // No check is given, so the real probe runs; its 5000 ms time-out is longer than the 4500 ms
    // answer.
    const slow = new ConnectivityDetector({ urls: [URL], interfaces, intervalMs: 2000 });
    const seen: ConnectivityStatus[] = [];
    const stop = slow.subscribe((s) => seen.push(s));
    // The ticks at 2 s and 4 s find the first check still running.
    await jest.advanceTimersByTimeAsync(4499);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['connected']);
    // Now at 6000 ms: the first tick after the check ended at 4500 ms starts the second one.
    await jest.advanceTimersByTimeAsync(1500);
    expect(fetch).toHaveBeenCalledTimes(2);
    stop();
  });

  it('stops checking when the last listener leaves and starts afresh for the next', async () => {
    const d = detector();
    const stop = d.subscribe(() => {});
    await jest.advanceTimersByTimeAsync(0);
    stop();
    expect(interfaces.watched).toBe(false);
    const after = checks;
    // Long enough for four ticks at the default interval, had the timer not been cleared.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(checks).toBe(after);
    const seen: ConnectivityStatus[] = [];
    const again = d.subscribe((s) => seen.push(s));
    // Stopping cleared the last status, so this "connected" comes from a new check rather than a
    // remembered one.
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['connected']);
    again();
  });
});
