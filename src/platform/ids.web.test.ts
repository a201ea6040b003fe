/*
 * Checks that ids are valid and distinct both with and without the browser's own `randomUUID`.
 */
import { ids } from './ids.web';

/**
 * The third group starts with the version digit 4, the fourth with a variant digit 8, 9, a or b.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('ids on the web', () => {
  // Shadows the prototype's method on the instance; deleting it brings the method back.
  afterEach(() => {
    delete (globalThis.crypto as { randomUUID?: unknown }).randomUUID;
  });

  it.each([
    ['a secure page', true],
    ['a plain http page, without crypto.randomUUID', false],
  ])('hands out distinct version 4 UUIDs on %s', (_label, secure) => {
    if (!secure) {
      // `configurable` must be true, or the cleanup's delete would throw.
      Object.defineProperty(globalThis.crypto, 'randomUUID', {
        value: undefined,
        configurable: true,
      });
    }
    const made = Array.from({ length: 50 }, () => ids.randomUUID());
    for (const id of made) expect(id).toMatch(V4);
    expect(new Set(made).size).toBe(50);
  });
});
