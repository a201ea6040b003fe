/*
 * Tests the path from the rate endpoint to the model, first the mapping alone and then the whole
 * fetch. The mapping tests feed plain objects to fromJson and compare the fields, the defaults and
 * the refusals. The fetch tests put a handler on the mock server, call the repository, and look at
 * the headers sent, the log and the error message. Together they fix which bad input is replaced
 * by a default and which makes the call fail.
 */
import { http, HttpResponse } from 'msw';

import { ExchangeRateModel } from '@/features/home/models/exchangeRateModel';
import { fakes } from '@/platform/fakes';
import { apiUrl, Endpoints } from '@/core/http/endpoints';
import type { JsonObject } from '@/core/json/parse';
import { logLines } from '@/test/logLines';
import { itFailsOn } from '@/test/records';
import { failureOf } from '@/test/failureOf';
import { reply, serveHeaders, server } from '@/test/mswServer';

import { ExchangeRateRepository } from './exchangeRateRepository';

/**
 * Within this module the name hides the global URL class.
 */
const URL = apiUrl(Endpoints.exchangeRate);

// Every field with a value of its own, so a field read from the wrong key cannot pass.
const FULL_RATE = {
  id: 'r1',
  baseCurrency: 'INR',
  quoteCurrency: 'RUB',
  inrPerRub: 1.1,
  effectiveInrPerRub: 1.078,
  rubPerInr: 0.9,
  marginPercent: 2,
};

describe('ExchangeRateModel.fromJson', () => {
  it.each<[string, JsonObject, object]>([
    ['a full record', FULL_RATE, FULL_RATE],
    [
      'an empty record',
      {},
      {
        id: '',
        baseCurrency: 'RUB',
        quoteCurrency: 'INR',
        inrPerRub: 0,
        effectiveInrPerRub: 0,
        rubPerInr: 0,
        marginPercent: 0,
      },
    ],
  ])('reads %s field by field', (_label, json, fields) => {
    // Spreading copies the own fields into a plain object, so the whole set is compared and an
    // unexpected field with a value fails too.
    expect({ ...ExchangeRateModel.fromJson(json) }).toEqual(fields);
  });

  it('fills defaults for missing keys', () => {
    const rate = ExchangeRateModel.fromJson({ inrPerRub: 1.1, rubPerInr: 0.9, marginPercent: 2 });
    expect({ ...rate }).toEqual({
      id: '',
      baseCurrency: 'RUB',
      quoteCurrency: 'INR',
      inrPerRub: 1.1,
      effectiveInrPerRub: 0,
      rubPerInr: 0.9,
      marginPercent: 2,
    });
    // Freezing matters because the provider hands the same instance to several watchers; none of
    // them may change it for the others.
    expect(Object.isFrozen(rate)).toBe(true);
  });

  it.each([
    [{ _id: 'abc' }, 'abc'],
    [{ id: 'x', _id: 'abc' }, 'x'],
    [{ id: null, _id: 'abc' }, 'abc'],
  ])('takes id from %j', (json, id) => {
    // A null `id` counts as absent and lets `_id` step in; when both hold a value, `id` wins.
    expect(ExchangeRateModel.fromJson(json).id).toBe(id);
  });

  // Wrong types are refused, not converted: the text '1.1' does not become 1.1. Only an absent
  // value gets a default.
  itFailsOn(ExchangeRateModel, [
    ['a numeric id', { id: 5 }],
    ['a numeric _id', { _id: 5 }],
    ['a rate sent as text', { inrPerRub: '1.1' }],
    ['a currency that is not text', { baseCurrency: 1 }],
  ]);
});

describe('ExchangeRateRepository.fetchCurrentRate', () => {
  it('sends the stored token with the JSON content type and logs the record, not the token', async () => {
    fakes.sessionStore.values.set('accessToken', 'tok-123');
    // Capturing has to start before the call, since the line is written during it.
    const lines = logLines();
    const sent = serveHeaders(
      URL,
      reply(200, { _id: 'r1', inrPerRub: 1, rubPerInr: 0.9, marginPercent: 2 }),
    );
    const rate = await new ExchangeRateRepository().fetchCurrentRate();
    expect(rate).toMatchObject({ id: 'r1', inrPerRub: 1, rubPerInr: 0.9, marginPercent: 2 });
    expect(sent).toEqual([{ authorization: 'Bearer tok-123', 'content-type': 'application/json' }]);
    // The logged text is the raw answer, still with `_id` and without the default currencies,
    // because it is written before the mapping.
    expect(lines).toEqual([
      'Exchange Rate Data: {"_id":"r1","inrPerRub":1,"rubPerInr":0.9,"marginPercent":2}',
    ]);
  });

  it('still asks without a stored token', async () => {
    // Starting from null means that a handler that never ran, or a request without the header,
    // fails the comparison below.
    let authorization: string | null = null;
    server.use(
      http.get(URL, ({ request }) => {
        authorization = request.headers.get('authorization');
        // An empty object is a valid answer: each field falls back to its default and the call
        // resolves.
        return HttpResponse.json({});
      }),
    );
    await new ExchangeRateRepository().fetchCurrentRate();
    // "Bearer " on our side; fetch trims trailing white space from header values on the wire.
    expect(authorization).toBe('Bearer');
  });

  // The rows stop at different stages: the status check, the object check, the field types and the
  // number range. The status 500 row carries a usable rate, which shows that a good body does not
  // make up for a bad status.
  it.each([
    [
      'status 500',
      () => HttpResponse.json({ inrPerRub: 1 }, { status: 500 }),
      'Network error while fetching rates: Exception: Failed to load exchange rates. Status: 500',
    ],
    [
      'status 401',
      () => new HttpResponse(null, { status: 401 }),
      'Network error while fetching rates: Exception: Failed to load exchange rates. Status: 401',
    ],
    [
      'a bare array',
      () => HttpResponse.json([]),
      'Network error while fetching rates: JsonTypeError: "body" must be an object, got array',
    ],
    [
      'a numeric id',
      () => HttpResponse.json({ id: 5 }),
      'Network error while fetching rates: JsonTypeError: "id" must be a string, got number',
    ],
    [
      'a rate past the range of a number',
      () => HttpResponse.text('{"inrPerRub":1e309,"rubPerInr":0.9,"marginPercent":2}'),
      'Network error while fetching rates: JsonTypeError: "inrPerRub" must be a finite number, got Infinity',
    ],
  ])('fails on %s', async (_label, resolver, message) => {
    // The row with 1e309 is sent as raw text because JSON.stringify would write Infinity as null.
    // As text it is valid JSON that JSON.parse reads as Infinity, and the finite check then
    // refuses it.
    server.use(http.get(URL, resolver));
    await expect(new ExchangeRateRepository().fetchCurrentRate()).rejects.toThrow(
      new Error(message),
    );
  });

  it.each([
    ['a body that is not JSON', () => HttpResponse.text('<html>'), 'SyntaxError: '],
    ['a dropped connection', () => HttpResponse.error(), 'ConnectionFailure: '],
  ])('wraps %s in its prefix', async (_label, resolver, inner) => {
    server.use(http.get(URL, resolver));
    const failure = await failureOf(new ExchangeRateRepository().fetchCurrentRate());
    // Only the start is compared, as the rest of the message comes from the JSON parser or the
    // network layer and its wording may vary.
    expect(failure.message.startsWith(`Network error while fetching rates: ${inner}`)).toBe(true);
  });
});
