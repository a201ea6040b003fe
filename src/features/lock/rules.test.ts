/*
 * Checks the lock's plain rules with tables of inputs and expected results. No store, clock or
 * screen is involved: the read result, the times and the kept text are passed in as values. The
 * rows sit mostly on the edges, where a changed comparison or a looser parse would open the lock
 * or give tries away.
 */
import {
  afterWrongPin,
  BACKGROUND_LOCK_MS,
  lockAtStart,
  locksOnReturn,
  parseLockRecord,
  parseWrongTries,
  pinDigits,
  showsOffer,
  type LockRead,
} from './rules';

/**
 * Just valid enough for parseLockRecord: hex salt, 64 hex characters of hash, a positive whole
 * count. Later cases break one part of this text at a time.
 */
const RECORD = JSON.stringify({
  pinSalt: 'ab12',
  pinHash: 'f'.repeat(64),
  iterations: 10000,
  biometrics: true,
});

describe('app lock rules', () => {
  // The tuple type keeps each `kind` a literal that fits LockRead. Among these rows a missing
  // session outweighs even a kept record, while a failed or broken read locks without PIN use.
  it.each<[string, boolean, LockRead, { enabled: boolean; locked: boolean; canUsePin: boolean }]>([
    [
      'no session, lock off',
      false,
      { kind: 'absent' },
      { enabled: false, locked: false, canUsePin: false },
    ],
    [
      'no session, a record left behind',
      false,
      { kind: 'record', text: RECORD },
      { enabled: false, locked: false, canUsePin: false },
    ],
    [
      'session, lock off',
      true,
      { kind: 'absent' },
      { enabled: false, locked: false, canUsePin: false },
    ],
    [
      'session, lock on',
      true,
      { kind: 'record', text: RECORD },
      { enabled: true, locked: true, canUsePin: true },
    ],
    [
      'session, the store failed',
      true,
      { kind: 'failed' },
      { enabled: true, locked: true, canUsePin: false },
    ],
    [
      'session, a record that does not parse',
      true,
      { kind: 'record', text: '{"pinSalt":1}' },
      { enabled: true, locked: true, canUsePin: false },
    ],
  ])('at start: %s', (_label, hasSession, read, expected) => {
    expect(lockAtStart(hasSession, read)).toEqual(expected);
  });

  // A hiddenAt of 0 is a real time and only null means never hidden, so a truthiness test in the
  // rule would fail here. The threshold itself locks: 60,000 - 0 >= 60,000.
  it.each([
    ['never hidden', true, null, 0, false],
    ['hidden 59.999 s', true, 0, BACKGROUND_LOCK_MS - 1, false],
    ['hidden exactly 60 s', true, 0, BACKGROUND_LOCK_MS, true],
    ['hidden ten minutes', true, 0, 600_000, true],
    ['lock off, hidden ten minutes', false, 0, 600_000, false],
  ])('back in the foreground: %s', (_label, enabled, hiddenAt, now, locks) => {
    expect(locksOnReturn(enabled, hiddenAt, now)).toBe(locks);
  });

  // The sixth gives 5 - 6 = -1, which must end the session just like 0.
  it.each([
    [1, { endsSession: false, message: 'Wrong PIN. 4 tries left.' }],
    [3, { endsSession: false, message: 'Wrong PIN. 2 tries left.' }],
    [4, { endsSession: false, message: 'Wrong PIN. 1 try left.' }],
    [5, { endsSession: true }],
    [6, { endsSession: true }],
  ])('the %s. wrong PIN', (count, expected) => {
    expect(afterWrongPin(count)).toEqual(expected);
  });

  // '9' is capped at 5. Unreadable counts become 4, so one more wrong PIN is the fifth; a missing
  // count is 0.
  it.each([
    [null, 0],
    ['0', 0],
    ['3', 3],
    ['9', 5],
    ['-1', 4],
    ['abc', 4],
    ['2.5', 4],
  ])('a kept count of %p reads as %p (never more tries than kept)', (text, count) => {
    expect(parseWrongTries(text)).toBe(count);
  });

  // The Arabic digit goes because \D without further flags keeps ASCII 0 to 9 only. 'a1b2c3d4e5'
  // becomes '12345' and is then cut to four.
  it.each([
    ['2580', '2580'],
    ['12 34', '1234'],
    ['a1b2c3d4e5', '1234'],
    ['٣', ''],
    ['', ''],
  ])('a PIN box keeps the digits of %p', (typed, kept) => {
    expect(pinDigits(typed)).toBe(kept);
  });

  it('reads a whole record and refuses broken ones', () => {
    expect(parseLockRecord(RECORD)).toEqual({
      pinSalt: 'ab12',
      pinHash: 'f'.repeat(64),
      iterations: 10000,
      biometrics: true,
    });
    expect(parseLockRecord('not json')).toBeNull();
    // Valid JSON, yet no object: it must be refused before its fields are read.
    expect(parseLockRecord('null')).toBeNull();
    expect(parseLockRecord(RECORD.replace('10000', '0'))).toBeNull();
    // One character short but still hex, so the length check alone refuses it.
    expect(parseLockRecord(RECORD.replace('"' + 'f'.repeat(64), '"' + 'f'.repeat(63)))).toBeNull();
  });

  // A null for declined hides the offer: the rule wants an explicit false.
  it.each([
    [false, false, true],
    [false, true, false],
    [true, false, false],
    [false, null, false],
  ])('offer with lock on %p and declined %p: shown %p', (enabled, declined, shown) => {
    expect(showsOffer(enabled, declined)).toBe(shown);
  });
});
