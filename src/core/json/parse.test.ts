/*
 * Pins down how JSON values turn into typed fields. One table runs the rules over valid, null,
 * absent, wrongly typed and out-of-range input, through a map from rule name to call. Further
 * cases check the error wording, the reading of ISO dates in a fixed time zone, and the copying
 * and freezing of model records.
 */
import { parseIsoDate } from './dates';
import {
  decimal,
  decodeJson,
  flag,
  freezeFields,
  JsonTypeError,
  nonEmptyString,
  requiredNumber,
  requiredString,
  numberOnly,
  stringOnly,
  stringOrNull,
  textOr,
  textOrNull,
  type JsonObject,
} from './parse';

/**
 * A symbol cannot come out of JSON, so the marker never clashes with a real input; it lets a row
 * tell an absent key from an explicit null.
 */
const MISSING = Symbol('missing');
const FAILS = Symbol('fails');

// Each rule reads the key "k"; the fallbacks are values no rule would make up.
const RULES = {
  textOrNull: (j: JsonObject) => textOrNull(j, 'k'),
  textOr: (j: JsonObject) => textOr(j, 'k', 'X'),
  nonEmptyString: (j: JsonObject) => nonEmptyString(j, 'k'),
  stringOnly: (j: JsonObject) => stringOnly(j, 'k'),
  numberOnly: (j: JsonObject) => numberOnly(j, 'k'),
  flag: (j: JsonObject) => flag(j, 'k'),
  requiredString: (j: JsonObject) => requiredString(j, 'k', 'X'),
  stringOrNull: (j: JsonObject) => stringOrNull(j, 'k'),
  requiredNumber: (j: JsonObject) => requiredNumber(j, 'k', 7),
  decimal: (j: JsonObject) => decimal(j, 'k'),
};

// JSON.parse reads a number past the double's range as Infinity.
const TOO_BIG = decodeJson('1e309');

describe('JSON rules', () => {
  // The number rules part ways on bad input: 1e309 as a JSON number gives null from numberOnly but
  // fails in requiredNumber and decimal, while as text decimal turns it into 0. Text reaches
  // Number only after a pattern check, so '0x10' gives 0, not 16.
  it.each<[keyof typeof RULES, unknown, unknown]>([
    ['textOrNull', 'a', 'a'],
    ['textOrNull', 42, '42'],
    ['textOrNull', true, 'true'],
    ['textOrNull', { a: 1 }, '{"a":1}'],
    ['textOrNull', TOO_BIG, FAILS],
    ['textOrNull', null, null],
    ['textOrNull', MISSING, null],
    ['textOr', '', ''],
    ['textOr', 42, '42'],
    ['textOr', TOO_BIG, FAILS],
    ['textOr', null, 'X'],
    ['textOr', MISSING, 'X'],
    ['nonEmptyString', 'a', 'a'],
    ['nonEmptyString', '', null],
    ['nonEmptyString', 5, null],
    ['nonEmptyString', null, null],
    ['stringOnly', '', ''],
    ['stringOnly', 5, null],
    ['stringOnly', null, null],
    ['numberOnly', 12.5, 12.5],
    ['numberOnly', 0, 0],
    ['numberOnly', '12.5', null],
    ['numberOnly', null, null],
    ['numberOnly', MISSING, null],
    ['numberOnly', TOO_BIG, null],
    ['flag', true, true],
    ['flag', false, false],
    ['flag', null, false],
    ['flag', MISSING, false],
    ['flag', 'true', FAILS],
    ['flag', 1, FAILS],
    ['requiredString', 'a', 'a'],
    ['requiredString', null, 'X'],
    ['requiredString', MISSING, 'X'],
    ['requiredString', 5, FAILS],
    ['stringOrNull', 'a', 'a'],
    ['stringOrNull', null, null],
    ['stringOrNull', 5, FAILS],
    ['requiredNumber', 1.5, 1.5],
    ['requiredNumber', -3, -3],
    ['requiredNumber', null, 7],
    ['requiredNumber', MISSING, 7],
    ['requiredNumber', '3', FAILS],
    ['requiredNumber', TOO_BIG, FAILS],
    ['requiredNumber', -Infinity, FAILS],
    ['decimal', 1500.5, 1500.5],
    ['decimal', '1500.50', 1500.5],
    ['decimal', ' -2.5e3 ', -2500],
    ['decimal', '+.5', 0.5],
    ['decimal', '7.', 7],
    ['decimal', '12abc', 0],
    ['decimal', 'abc12', 0],
    ['decimal', '1,500.00', 0],
    ['decimal', '0x10', 0],
    ['decimal', '', 0],
    ['decimal', true, 0],
    ['decimal', '1e309', 0],
    ['decimal', null, 0],
    ['decimal', MISSING, 0],
    ['decimal', TOO_BIG, FAILS],
  ])('%s reads %p as %p', (rule, value, expected) => {
    const json: JsonObject = value === MISSING ? {} : { k: value };
    if (expected === FAILS) expect(() => RULES[rule](json)).toThrow(JsonTypeError);
    else expect(RULES[rule](json)).toEqual(expected);
  });

  it('names the key and the value that is out of range', () => {
    // Given an error object, toThrow compares the message, so the wording is fixed too: Infinity
    // is printed, not the kind "number".
    expect(() => requiredNumber({ rate: TOO_BIG }, 'rate')).toThrow(
      new JsonTypeError('"rate" must be a finite number, got Infinity'),
    );
  });
});

// jest runs in Europe/Moscow (UTC+3), so local and UTC readings differ.
describe('parseIsoDate', () => {
  // A bare date is where parsers differ: new Date would take 2025-03-05 as midnight UTC, but here
  // it is midnight at UTC+3, which is 21:00 UTC the day before. Microseconds are cut to .123, as a
  // Date holds whole milliseconds.
  it.each([
    ['2025-03-05T09:07:00Z', '2025-03-05T09:07:00.000Z'],
    ['2025-03-05T09:07:00.123Z', '2025-03-05T09:07:00.123Z'],
    ['2025-03-05T09:07:00.123456Z', '2025-03-05T09:07:00.123Z'],
    ['2025-03-05T12:07:00+03:00', '2025-03-05T09:07:00.000Z'],
    ['2025-03-05T12:07:00+0300', '2025-03-05T09:07:00.000Z'],
    // Without an offset the text is local time, and a bare date is local midnight.
    ['2025-03-05T12:07:00', '2025-03-05T09:07:00.000Z'],
    ['2025-03-05 12:07:00', '2025-03-05T09:07:00.000Z'],
    ['2025-03-05', '2025-03-04T21:00:00.000Z'],
  ])('reads %s', (text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });

  // The last two start with a date-shaped prefix and get past the first check; they give null
  // because the parser returns an invalid Date, whose time is NaN.
  it.each(['', 'yesterday', '05/03/2025T10:00', '2025', '2025-13-45T10:00:00Z', '2025-03-05Tab'])(
    'gives null for %j',
    (text) => {
      expect(parseIsoDate(text)).toBeNull();
    },
  );
});

describe('freezeFields', () => {
  class Point {
    readonly x!: number;
    readonly y!: number;
    constructor(fields: { x: number; y: number }) {
      freezeFields(this, fields);
    }
  }

  it('copies every field on and leaves the record unchangeable', () => {
    const point = new Point({ x: 1, y: 2 });
    expect({ ...point }).toEqual({ x: 1, y: 2 });
    expect(Object.isFrozen(point)).toBe(true);
    // Reflect.set returns false on a frozen object, where a plain assignment would throw in strict
    // mode and end the test before the value is checked.
    Reflect.set(point, 'x', 5);
    expect(point.x).toBe(1);
  });
});
