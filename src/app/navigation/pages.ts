import type { ComponentType } from 'react';

import type { RootScreenProps, RouteName } from '@/core/navigation/routes';

// Every page of the root stack apart from the login screen, loaded on first use (or ahead of it).

type Loader<R extends RouteName> = () => Promise<ComponentType<RootScreenProps<R>>>;

export type PageRoute = Exclude<RouteName, 'Login'>;

/** The one chunk with everything after the login screen (the per-user reset included). */
export const loadPages = () => import('./lazyPages');

export const PAGES: { [R in PageRoute]: Loader<R> } = {
  MainLayout: () => loadPages().then((m) => m.MainLayoutScreen),
  SignUp: () => loadPages().then((m) => m.SignupScreen),
  Otp: () => loadPages().then((m) => m.OtpScreen),
  ForgotPassword: () => loadPages().then((m) => m.ForgotPasswordScreen),
  ResetPassword: () => loadPages().then((m) => m.ResetPasswordScreen),
  Notifications: () => loadPages().then((m) => m.NotificationScreen),
  ConfirmExchange: () => loadPages().then((m) => m.ConfirmExchangeScreen),
  CompletePayment: () => loadPages().then((m) => m.CompletePaymentScreen),
  SubmitTransaction: () => loadPages().then((m) => m.SubmitTransactionScreen),
  ExchangeSuccessful: () => loadPages().then((m) => m.ExchangeSuccessfulScreen),
  PaymentTracking: () => loadPages().then((m) => m.PaymentTrackingScreen),
  AddIndianAccount: () => loadPages().then((m) => m.AddIndianAccountScreen),
  AddRussianAccount: () => loadPages().then((m) => m.AddRussianAccountScreen),
  AboutUs: () => loadPages().then((m) => m.AboutUsScreen),
  PdfViewer: () => loadPages().then((m) => m.PdfViewerScreen),
  ContactSupport: () => loadPages().then((m) => m.ContactSupportScreen),
};
