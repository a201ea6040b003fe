/*
 * Checks both orders in which a sign-in and the installing of its work can happen: a sign-in that
 * comes first is queued and run once on installing, a later one runs directly and is awaited.
 */
import { Container } from '@/core/state/container';

import type { SignIn } from './afterSignIn';

// A fresh module each time: the installed work is process-wide.
function load(): typeof import('./afterSignIn') {
  let mod: typeof import('./afterSignIn') | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<typeof import('./afterSignIn')>('./afterSignIn');
  });
  // isolateModules runs its callback synchronously, so mod is set by now.
  return mod!;
}

const signIn = (accessToken: string): SignIn => ({
  container: new Container(),
  accessToken,
  fcmToken: 'push-1',
});

describe('after sign-in work', () => {
  it('runs a sign-in that came before the work was installed once it is, and only once', async () => {
    const { installSignInWork, signedIn } = load();
    const runs: string[] = [];
    await signedIn(signIn('early'));
    expect(runs).toEqual([]);
    const work = async (s: SignIn) => void runs.push(`${s.accessToken}/${s.fcmToken}`);
    installSignInWork(work);
    // No await is needed: installing calls the work synchronously, and its push comes before any
    // await.
    expect(runs).toEqual(['early/push-1']);
    // The pages' chunk installs it again each time it is asked for; nothing is run twice.
    installSignInWork(work);
    expect(runs).toEqual(['early/push-1']);
  });

  it('runs a later sign-in at once and waits for it', async () => {
    const { installSignInWork, signedIn } = load();
    let finished = false;
    installSignInWork(async () => {
      // Delays the flag, so it is true below only if signedIn awaited the work.
      await Promise.resolve();
      finished = true;
    });
    await signedIn(signIn('late'));
    expect(finished).toBe(true);
  });
});
