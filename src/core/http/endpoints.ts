/*
 * Collects the backend's paths in one constant table and joins them to the base address from the
 * app's configuration. Callers pick a path here and pass it through `apiUrl`.
 */
import { appConfig } from '@/core/config';

export const Endpoints = {
  login: '/auth/login',
  register: '/auth/register',
  verifyEmail: '/auth/verify-email',
  resendVerification: '/auth/resend-verification',
  forgotPassword: '/auth/forgot-password',
  resetPassword: '/auth/reset-password',
  me: '/auth/me',
  profileImage: '/auth/me/profile-image',
  exchangeRate: '/exchange-rate',
  bankAccounts: '/users/bank-accounts',
  qrImage: '/users/bank-accounts/qr-image',
  fcmToken: '/users/fcm-token',
  // The bank type is a path segment; encoding keeps any value from changing the path.
  platformBanks: (type: string) => `/platform-banks/${encodeURIComponent(type)}`,
  transactions: '/transactions',
  unreadNotifications: '/notifications/unread',
} as const;

/**
 * The parts are joined as they are. Paths begin with a slash, so a base address ending in one
 * would produce a double slash.
 */
export function apiUrl(path: string): string {
  return appConfig().apiBaseUrl + path;
}
