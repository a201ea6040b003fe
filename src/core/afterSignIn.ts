import type { Container } from '@/core/state/container';

/** What a fresh sign-in hands to the code that runs after it. */
export interface SignIn {
  container: Container;
  accessToken: string;
  /** The device's push token as read when the user pressed "Log In"; '' when there is none. */
  fcmToken: string;
}

type SignInWork = (signIn: SignIn) => Promise<unknown>;

let work: SignInWork | null = null;
const waiting: SignIn[] = [];

/**
 * Installed by the pages after login as their code arrives, so the login page's own code path
 * stays without what that work needs (the notifications feature and its query layer).
 */
export function installSignInWork(task: SignInWork): void {
  work = task;
  for (const signIn of waiting.splice(0)) void task(signIn);
}

/** Runs the after-sign-in work now, or as soon as the pages' code has installed it. */
export async function signedIn(signIn: SignIn): Promise<void> {
  if (work) await work(signIn);
  else waiting.push(signIn);
}
