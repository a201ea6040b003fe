/*
 * Exercises the lock's controller and its in-memory state against the fake platform store. The
 * tests go through the public calls, then look at the raw keys left in the store, because those
 * keys are what survives a restart. A restart is played by resetting the memory state and reading
 * the store again, and store failures are injected to show that doubt locks rather than opens.
 */
import { waitFor } from '@testing-library/react-native';

import { fakes } from '@/platform/fakes';
import { setLogSink } from '@/core/logger';

import { checkPin, forgetAppLock, savePin, turnOff } from './controller';
import { lockState, readLockAtStart, resetLockState } from './lockState';

beforeEach(() => resetLockState());

/**
 * One check at a time: each reads the kept count, adds one and writes it back, so overlapping
 * checks could lose tries. The saved PIN must not be 0000.
 */
async function wrong(times: number) {
  let last;
  for (let i = 0; i < times; i++) last = await checkPin('0000');
  return last;
}

describe('app lock controller', () => {
  it('keeps a salted hash, never the PIN, and checks it', async () => {
    const lines: string[] = [];
    // Collects the log, so that the last assertion can show the PIN does not leak there either.
    setLogSink((l) => lines.push(l));
    expect(await savePin('2580', false)).not.toBeNull();
    const kept = fakes.lockStore.values.get('appLock') ?? '';
    expect(kept).not.toContain('2580');
    expect(JSON.parse(kept)).toMatchObject({ iterations: 10000, biometrics: false });
    expect(await checkPin('2580')).toMatchObject({ outcome: 'right' });
    // The right PIN just before set the count to 0, so this is try 1 and 5 - 1 = 4 are left.
    expect(await checkPin('2581')).toEqual({
      outcome: 'wrong',
      message: 'Wrong PIN. 4 tries left.',
    });
    expect(lines.join('\n')).not.toContain('2580');
  });

  it('gives two PINs the same way different salts', async () => {
    await savePin('2580', false);
    const first = fakes.lockStore.values.get('appLock');
    await savePin('2580', false);
    // PIN and biometrics choice are the same both times, so a difference can come only from the
    // salt and the hash made with it.
    expect(fakes.lockStore.values.get('appLock')).not.toEqual(first);
  });

  it('counts wrong tries across a restart and ends the session at the fifth', async () => {
    await savePin('2580', false);
    await wrong(3);
    // A restart: only what the store kept is left.
    resetLockState();
    await readLockAtStart(true);
    expect(lockState.getState()).toMatchObject({ locked: true, enabled: true });
    // Three tries were kept, so this is the fourth: 5 - 4 = 1 left. The next leaves 0 and ends the
    // session.
    expect(await checkPin('1111')).toEqual({ outcome: 'wrong', message: 'Wrong PIN. 1 try left.' });
    expect(await checkPin('1111')).toEqual({ outcome: 'ended' });
    expect(lockState.getState().endRequest).toBe('tooManyPins');
  });

  it('counts the try before the check, and a right PIN starts the count again', async () => {
    await savePin('2580', false);
    await wrong(2);
    expect(fakes.lockStore.values.get('appLockTries')).toBe('2');
    await checkPin('2580');
    expect(fakes.lockStore.values.get('appLockTries')).toBe('0');
    expect(await checkPin('0000')).toEqual({
      outcome: 'wrong',
      message: 'Wrong PIN. 4 tries left.',
    });
  });

  it('does not check a PIN whose try cannot be counted', async () => {
    await savePin('2580', false);
    // Set after savePin, which writes too. Even the right PIN now fails, because checkPin returns
    // before hashing when the count cannot be written.
    fakes.lockStore.failures.write = new Error('keystore refused');
    expect(await checkPin('2580')).toEqual({
      outcome: 'failed',
      message: 'Could not check the PIN. Please try again.',
    });
  });

  it('locks at start when the store cannot be read', async () => {
    fakes.lockStore.failures.read = new Error('keystore locked');
    await readLockAtStart(true);
    expect(lockState.getState()).toMatchObject({ locked: true, canUsePin: false });
  });

  it('erases the PIN, the biometrics choice, the tries and "Not Now" at logout', async () => {
    await savePin('2580', true);
    await wrong(1);
    // savePin does not write this key, so it is put in by hand to have all three keys present
    // before the erasure.
    fakes.lockStore.values.set('appLockOffer', 'declined');
    await forgetAppLock();
    expect([...fakes.lockStore.values.keys()]).toEqual([]);
    // Passing true matters: without a session the state would be open whatever the store held.
    await readLockAtStart(true);
    expect(lockState.getState()).toMatchObject({ enabled: false, locked: false });
  });

  it('erases a lock left without a session at start (an expired token was removed)', async () => {
    await savePin('2580', false);
    await readLockAtStart(false);
    expect(lockState.getState()).toMatchObject({ enabled: false, locked: false });
    // The start does not wait for the erasure when there is no session, so the empty store has to
    // be polled for.
    await waitFor(() => expect(fakes.lockStore.values.size).toBe(0));
  });

  it('turning off keeps the offer declined', async () => {
    await savePin('2580', false);
    expect(await turnOff()).toBe(true);
    // The mark survives because turnOff clears the store first and writes it afterwards.
    expect(Object.fromEntries(fakes.lockStore.values)).toEqual({ appLockOffer: 'declined' });
    expect(lockState.getState().enabled).toBe(false);
  });
});
