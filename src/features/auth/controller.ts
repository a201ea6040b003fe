import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '@/platform';
import { closeTopDialog } from '@/core/controls/dialogs';
import { showSnackbar } from '@/core/controls/snackbar';
import { useBusyAction } from '@/core/controls/useBusyAction';
import { textForm, withoutFirstException } from '@/core/http/backendFailure';
import { PlainClient } from '@/core/http/plainClient';
import { debugLog } from '@/core/logger';
import { resetToLogin } from '@/core/navigation/navigationRef';
import { plainProvider, useProvider, type Container } from '@/core/state/container';

import { AuthRepository } from './repository/authRepository';

export enum AuthState {
  initial = 'initial',
  loading = 'loading',
  authenticated = 'authenticated',
  error = 'error',
}

export function authStateText(state: AuthState): string {
  return `AuthState.${state}`;
}

interface AuthSnapshot {
  state: AuthState;
  errorMessage: string | null;
}

/** What logout needs of the screen that asked for it. */
export interface LogoutContext {
  /** False once the calling screen has closed; then logout leaves navigation alone. */
  isShown(): boolean;
}

export const SESSION_NOT_CLEARED = 'Could not clear the saved session.';

/**
 * Erases the session store; when the store refuses, an empty token still ends the session for
 * the next start. False when neither worked.
 */
async function clearSession(): Promise<boolean> {
  try {
    await platform.sessionStore.clear();
    return true;
  } catch (error) {
    debugLog('Session store not cleared: ', textForm(error));
  }
  try {
    await platform.sessionStore.write('accessToken', '');
    return true;
  } catch (error) {
    debugLog('Empty token not written: ', textForm(error));
    return false;
  }
}

/** Turns the account calls into true/false results and holds the state the auth screens watch. */
export class AuthController {
  readonly store: StoreApi<AuthSnapshot> = createStore<AuthSnapshot>()(() => ({
    state: AuthState.initial,
    errorMessage: null,
  }));

  constructor(private readonly repository: AuthRepository) {}

  get state(): AuthState {
    return this.store.getState().state;
  }

  get errorMessage(): string | null {
    return this.store.getState().errorMessage;
  }

  login(email: string, password: string): Promise<boolean> {
    return this._run(async () => {
      const answer = await this.repository.login(email, password);
      this._setState(AuthState.authenticated);
      return Object.keys(answer).length > 0;
    });
  }

  /** The repository's arguments, in its order (e-mail, name, phone, passport pages, number, password). */
  register(...details: Parameters<AuthRepository['register']>): Promise<boolean> {
    return this._run(async () => {
      await this.repository.register(...details);
      this._setState(AuthState.authenticated);
      return true;
    });
  }

  verifyEmail(email: string, code: string): Promise<boolean> {
    return this._run(async () => {
      await this.repository.verifyEmail(email, code);
      this._setState(AuthState.authenticated);
      return true;
    });
  }

  /** A new verification code; like a reset code request, nobody is signed in by it. */
  resendVerification(email: string): Promise<boolean> {
    return this._run(async () => {
      await this.repository.resendVerification(email);
      this._setState(AuthState.initial);
      return true;
    });
  }

  forgotPassword(email: string): Promise<boolean> {
    return this._run(async () => {
      await this.repository.forgotPassword(email);
      this._setState(AuthState.initial);
      return true;
    });
  }

  resetPassword(email: string, newPassword: string, code: string): Promise<boolean> {
    return this._run(async () => {
      await this.repository.resetPassword(email, newPassword, code);
      this._setState(AuthState.initial);
      return true;
    });
  }

  /**
   * Ends the session: erases the store, drops the per-user data, and opens the login screen as
   * the only page (closing the caller's progress dialog first). Works offline: nothing here asks
   * the backend.
   */
  async logout(container: Container, context: LogoutContext): Promise<void> {
    const cleared = await clearSession();
    this._setState(AuthState.initial);
    if (context.isShown()) {
      closeTopDialog();
      // The pages that show per-user data go first: dropped under a page still drawn, its data
      // would be fetched again at once, without a token.
      await resetToLogin();
    }
    try {
      // What counts as per-user data is the app's to say; it renews this controller too.
      await container.dropUserData();
    } finally {
      if (!cleared) showSnackbar(SESSION_NOT_CLEARED);
    }
  }

  private async _run(call: () => Promise<boolean>): Promise<boolean> {
    this._setLoading();
    try {
      return await call();
    } catch (failure) {
      this._handleError(failure);
      return false;
    }
  }

  private _setLoading(): void {
    this.store.setState({ state: AuthState.loading, errorMessage: null });
  }

  private _setState(state: AuthState): void {
    this.store.setState({ state });
  }

  private _handleError(failure: unknown): void {
    const message = withoutFirstException(textForm(failure));
    debugLog('Auth Error: ', message);
    this.store.setState({ state: AuthState.error, errorMessage: message });
  }
}

export const authRepositoryProvider = plainProvider(
  'authRepositoryProvider',
  () => new AuthRepository(new PlainClient()),
);

/** Renewed (back to `initial`) whenever authRepositoryProvider is invalidated. */
export const authControllerProvider = plainProvider(
  'authControllerProvider',
  (container) => new AuthController(container.read(authRepositoryProvider)),
  [authRepositoryProvider],
);

/** The controller and its current state; redraws on every state change. */
export function useAuthController(): { controller: AuthController; state: AuthState } {
  const controller = useProvider(authControllerProvider);
  const state = useStore(controller.store, (snapshot) => snapshot.state);
  return { controller, state };
}

/**
 * One account call a screen makes: a second tap while it runs sends nothing, and a result that
 * comes after the screen closed is dropped. On false, the controller's `errorMessage` says why.
 */
function useAuthCall<A extends unknown[]>(
  call: (controller: AuthController, ...args: A) => Promise<boolean>,
): { busy: boolean; run: (...args: A) => Promise<{ value: boolean } | null> } {
  const controller = useProvider(authControllerProvider);
  const { busy, run } = useBusyAction();
  return { busy, run: (...args: A) => run(() => call(controller, ...args)) };
}

type Args<M extends keyof AuthController> = AuthController[M] extends (...args: infer A) => unknown
  ? A
  : never;

export const useRegister = () => useAuthCall((c, ...args: Args<'register'>) => c.register(...args));
export const useVerifyEmail = () =>
  useAuthCall((c, ...args: Args<'verifyEmail'>) => c.verifyEmail(...args));
export const useResendVerification = () =>
  useAuthCall((c, ...args: Args<'resendVerification'>) => c.resendVerification(...args));
export const useForgotPassword = () =>
  useAuthCall((c, ...args: Args<'forgotPassword'>) => c.forgotPassword(...args));
export const useResetPassword = () =>
  useAuthCall((c, ...args: Args<'resetPassword'>) => c.resetPassword(...args));
