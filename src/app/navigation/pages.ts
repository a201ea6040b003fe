import type { ComponentType } from 'react';

import type { RootScreenProps, RouteName } from '@/core/navigation/routes';

// Every page of the root stack apart from the first two, loaded when first opened (or preloaded):
// the login screen's code path stays free of them.

type Loader<R extends RouteName> = () => Promise<ComponentType<RootScreenProps<R>>>;

export type PageRoute = Exclude<RouteName, 'Login' | 'MainLayout'>;

export const PAGES: { [R in PageRoute]: Loader<R> } = {
  SignUp: () => import('@/features/auth/screens/SignupScreen').then((m) => m.SignupScreen),
  Otp: () => import('@/features/auth/screens/OtpScreen').then((m) => m.OtpScreen),
  ForgotPassword: () =>
    import('@/features/auth/screens/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  ResetPassword: () =>
    import('@/features/auth/screens/ResetPasswordScreen').then((m) => m.ResetPasswordScreen),
  Notifications: () =>
    import('@/features/notifications/screens/NotificationScreen').then((m) => m.NotificationScreen),
  ConfirmExchange: () =>
    import('@/features/exchange/screens/ConfirmExchangeScreen').then(
      (m) => m.ConfirmExchangeScreen,
    ),
  CompletePayment: () =>
    import('@/features/exchange/screens/CompletePaymentScreen').then(
      (m) => m.CompletePaymentScreen,
    ),
  SubmitTransaction: () =>
    import('@/features/exchange/screens/SubmitTransactionScreen').then(
      (m) => m.SubmitTransactionScreen,
    ),
  ExchangeSuccessful: () =>
    import('@/features/exchange/screens/ExchangeSuccessfulScreen').then(
      (m) => m.ExchangeSuccessfulScreen,
    ),
  PaymentTracking: () =>
    import('@/features/history/screens/PaymentTrackingScreen').then((m) => m.PaymentTrackingScreen),
  AddIndianAccount: () =>
    import('@/features/accounts/screens/AddIndianAccountScreen').then(
      (m) => m.AddIndianAccountScreen,
    ),
  AddRussianAccount: () =>
    import('@/features/accounts/screens/AddRussianAccountScreen').then(
      (m) => m.AddRussianAccountScreen,
    ),
  AboutUs: () => import('@/features/profile/screens/AboutUsScreen').then((m) => m.AboutUsScreen),
  PdfViewer: () =>
    import('@/features/profile/screens/PdfViewerScreen').then((m) => m.PdfViewerScreen),
  ContactSupport: () =>
    import('@/features/profile/screens/ContactSupportScreen').then((m) => m.ContactSupportScreen),
};

/** The pages a signed-in user opens from the main layout, fetched once it is up. */
export const SIGNED_IN_PAGES: readonly PageRoute[] = [
  'Notifications',
  'ConfirmExchange',
  'CompletePayment',
  'SubmitTransaction',
  'ExchangeSuccessful',
  'PaymentTracking',
  'AddIndianAccount',
  'AddRussianAccount',
  'AboutUs',
  'PdfViewer',
  'ContactSupport',
];
