// Everything after the login screen, in one chunk of its own: the login screen's code path stays
// free of it, and pages that share code do not pull that code into the first download.
export { MainLayoutScreen } from '@/app/layout/MainLayoutScreen';
export { dropPerUserData } from '@/app/layout/perUserData';
export { uploadPushToken } from '@/app/layout/signInWork';
export { SignupScreen } from '@/features/auth/screens/SignupScreen';
export { OtpScreen } from '@/features/auth/screens/OtpScreen';
export { ForgotPasswordScreen } from '@/features/auth/screens/ForgotPasswordScreen';
export { ResetPasswordScreen } from '@/features/auth/screens/ResetPasswordScreen';
export { NotificationScreen } from '@/features/notifications/screens/NotificationScreen';
export { ConfirmExchangeScreen } from '@/features/exchange/screens/ConfirmExchangeScreen';
export { CompletePaymentScreen } from '@/features/exchange/screens/CompletePaymentScreen';
export { SubmitTransactionScreen } from '@/features/exchange/screens/SubmitTransactionScreen';
export { ExchangeSuccessfulScreen } from '@/features/exchange/screens/ExchangeSuccessfulScreen';
export { PaymentTrackingScreen } from '@/features/history/screens/PaymentTrackingScreen';
export { AddIndianAccountScreen } from '@/features/accounts/screens/AddIndianAccountScreen';
export { AddRussianAccountScreen } from '@/features/accounts/screens/AddRussianAccountScreen';
export { AboutUsScreen } from '@/features/profile/screens/AboutUsScreen';
export { PdfViewerScreen } from '@/features/profile/screens/PdfViewerScreen';
export { ContactSupportScreen } from '@/features/profile/screens/ContactSupportScreen';
export { AppLockScreen } from '@/features/lock/screens/AppLockScreen';
// Drawn instead of the navigator while the app is locked (start-up loads this chunk by then).
export { LockScreen } from '@/features/lock/screens/LockScreen';
