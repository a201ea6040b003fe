import type { ComponentType } from 'react';

import { installSignInWork } from '@/core/afterSignIn';
import type { RootScreenProps, RouteName } from '@/core/navigation/routes';

// Every page of the root stack apart from the login screen, loaded on first use (or ahead of it).

export type PageRoute = Exclude<RouteName, 'Login'>;

/**
 * The one chunk with everything after the login screen (the per-user reset and the push-token
 * upload after a sign-in included).
 */
export const loadPages = () =>
  import('./lazyPages').then((chunk) => {
    installSignInWork(chunk.uploadPushToken);
    return chunk;
  });

type PageChunk = Awaited<ReturnType<typeof loadPages>>;

/** Where each page sits in the chunk. */
export const PAGE_IN_CHUNK: {
  [R in PageRoute]: (chunk: PageChunk) => ComponentType<RootScreenProps<R>>;
} = {
  MainLayout: (m) => m.MainLayoutScreen,
  SignUp: (m) => m.SignupScreen,
  Otp: (m) => m.OtpScreen,
  ForgotPassword: (m) => m.ForgotPasswordScreen,
  ResetPassword: (m) => m.ResetPasswordScreen,
  Notifications: (m) => m.NotificationScreen,
  ConfirmExchange: (m) => m.ConfirmExchangeScreen,
  CompletePayment: (m) => m.CompletePaymentScreen,
  SubmitTransaction: (m) => m.SubmitTransactionScreen,
  ExchangeSuccessful: (m) => m.ExchangeSuccessfulScreen,
  PaymentTracking: (m) => m.PaymentTrackingScreen,
  AddIndianAccount: (m) => m.AddIndianAccountScreen,
  AddRussianAccount: (m) => m.AddRussianAccountScreen,
  AboutUs: (m) => m.AboutUsScreen,
  PdfViewer: (m) => m.PdfViewerScreen,
  ContactSupport: (m) => m.ContactSupportScreen,
  AppLock: (m) => m.AppLockScreen,
};

type Loader<R extends RouteName> = () => Promise<ComponentType<RootScreenProps<R>>>;

export const PAGES = Object.fromEntries(
  (Object.keys(PAGE_IN_CHUNK) as PageRoute[]).map((route) => [
    route,
    () => loadPages().then((chunk) => PAGE_IN_CHUNK[route](chunk)),
  ]),
) as { [R in PageRoute]: Loader<R> };
