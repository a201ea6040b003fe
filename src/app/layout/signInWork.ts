import type { SignIn } from '@/core/afterSignIn';
import { fcmRepositoryProvider } from '@/features/notifications';

/** After a sign-in: tell the backend which push token reaches this device (a failure is silent). */
export function uploadPushToken({ container, accessToken, fcmToken }: SignIn): Promise<boolean> {
  return container.read(fcmRepositoryProvider).updateFcmToken(fcmToken, accessToken);
}
