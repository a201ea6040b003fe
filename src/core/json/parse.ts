// The JSON conversion rules every model's fromJson uses. A value of the wrong JSON kind raises a
// JsonTypeError, which fails the whole parse (and so the repository call that needed it).

export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends Error {
  override name = 'JsonTypeError';
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonTypeError(`"${key}" must be ${expected}, got ${kindOf(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes a body; a SyntaxError escapes as a decode failure. */
export function decodeJson(text: string): unknown {
  return JSON.parse(text);
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) fail(what, 'an object', value);
  return value;
}

export function asArray(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) fail(what, 'an array', value);
  return value;
}

function present(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/** The text form of any JSON value: strings as they are, numbers and flags printed, the rest as JSON. */
export function textOf(value: unknown, key = 'value'): string {
  if (typeof value === 'string') return value;
  // 1e309 reads as Infinity, which must not turn into the text "Infinity".
  if (typeof value === 'number') return String(finite(key, value));
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

// The rules below read each key once: they run for every field of every record of a list.

/** text-or-null: the value's text form, null when missing or null. */
export function textOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? null : textOf(value, key);
}

/** text with default: the value's text form, `fallback` when missing or null. */
export function textOr(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? fallback : textOf(value, key);
}

/** non-empty string: a string of at least one character, else null (whatever the kind). */
export function nonEmptyString(json: JsonObject, key: string): string | null {
  const value = json[key];
  return typeof value === 'string' && value.length > 0 ? value : null;
}

/** string-only: the value when it is a string, null for anything else. */
export function stringOnly(json: JsonObject, key: string): string | null {
  const value = json[key];
  return typeof value === 'string' ? value : null;
}

/** number-only: the value when it is a finite JSON number, null for anything else. */
export function numberOnly(json: JsonObject, key: string): number | null {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** flag: false when missing or null; anything but a boolean fails. */
export function flag(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return false;
  return fail(key, 'a boolean', value);
}

/** Must be a JSON string when present; `fallback` when missing or null. */
export function requiredString(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return fallback;
  return fail(key, 'a string', value);
}

/** Must be a JSON string when present; null when missing or null. */
export function stringOrNull(json: JsonObject, key: string): string | null {
  return present(json, key) ? requiredString(json, key, '') : null;
}

/** A JSON number past the double's range (1e309) decodes as Infinity: a malformed value. */
function finite(key: string, value: number): number {
  return Number.isFinite(value) ? value : fail(key, 'a finite number', value);
}

/** Must be a finite JSON number when present (integers widen); `fallback` when missing or null. */
export function requiredNumber(json: JsonObject, key: string, fallback = 0): number {
  const value = json[key];
  if (typeof value === 'number') return finite(key, value);
  if (value === undefined || value === null) return fallback;
  return fail(key, 'a number', value);
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Parses decimal text; anything that is not a plain decimal number in range gives null. */
export function parseDecimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * decimal: the text form (or "0") parsed as a decimal number; text that does not parse gives 0.
 * A JSON number out of range fails like a wrong type.
 */
export function decimal(json: JsonObject, key: string): number {
  const value = json[key];
  // A JSON number's text form parses back to the same number.
  if (typeof value === 'number') return finite(key, value);
  return parseDecimal(textOr(json, key, '0')) ?? 0;
}

/** A nested object parsed when present; null when missing or null; another kind fails. */
export function nested<T>(json: JsonObject, key: string, fromJson: (o: JsonObject) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return fromJson(asObject(value, key));
}

/** A list of objects parsed in order; empty when missing or null; a non-array or non-object fails. */
export function nestedList<T>(json: JsonObject, key: string, fromJson: (o: JsonObject) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  const items = asArray(value, key);
  const list = new Array<T>(items.length);
  for (let i = 0; i < items.length; i += 1) list[i] = fromJson(asObject(items[i], `${key}[${i}]`));
  return list;
}

/**
 * `_id`/`id` precedence: the first of `keys` holding a value, else the first key, so the rule
 * applied to the result falls back to its own default when none is present.
 */
export function preferredKey(json: JsonObject, keys: readonly string[]): string {
  return keys.find((k) => present(json, k)) ?? keys[0];
}

/** The data fields of a model class (its methods left out): what its private constructor takes. */
export type RecordFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * A model's constructor body: its parsed fields copied on in one step, then frozen for good. The
 * constructor's own parameter type is what makes sure every field is given.
 */
export function freezeFields(model: object, fields: object): void {
  Object.freeze(Object.assign(model, fields));
}
