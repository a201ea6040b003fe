/*
 * Lets the user confirm an email address with the code sent to it, or ask for another code. The
 * boxes, the countdown and the two requests each keep their state in a hook, and the two handlers
 * tie them together: read the input, run the request, then turn its outcome into navigation or a
 * snackbar. The address comes from the route and goes into both requests.
 */
import { View } from 'react-native';

import {
  useAuthController,
  useResendVerification,
  useVerifyEmail,
} from '@/features/auth/controller';
import { CodeBoxes, useCodeBoxes } from '@/features/auth/components/CodeBoxes';
import { AuthPage } from '@/features/auth/components/AuthPage';
import { AuthNote, AuthTitle } from '@/features/auth/components/AuthTexts';
import { AuthColors } from '@/features/auth/components/palette';
import { CODE_LENGTH } from '@/features/auth/validators';
import { RESEND_AFTER_SECONDS, ResendCountdown } from '@/features/auth/components/ResendCountdown';
import { buildCustomButton } from '@/core/controls/CustomButton';
import { showSnackbar } from '@/core/controls/snackbar';
import { useCountdown } from '@/core/controls/useCountdown';
import type { RootScreenProps } from '@/core/navigation/routes';
import { h } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

export function OtpScreen({ navigation, route }: RootScreenProps<'Otp'>) {
  const styles = useStyles();
  const { controller } = useAuthController();
  const { email } = route.params;
  const boxes = useCodeBoxes();
  // Counts from the moment the page opens, because the text on it says that a code has already
  // been sent.
  const countdown = useCountdown(RESEND_AFTER_SECONDS);
  const verifying = useVerifyEmail();
  // Kept apart from `verifying`, so a running resend does not block the verify button.
  const resending = useResendVerification();

  const _handleVerify = async () => {
    const code = boxes.code();
    // Checked before the request, so an incomplete code such as '48291' costs no call to the
    // server.
    if (code.length !== CODE_LENGTH) {
      showSnackbar('Please enter a valid 6-digit OTP');
      return;
    }
    const outcome = await verifying.run(email, code);
    // Without an outcome there is nothing to report, so the page neither moves nor shows a
    // message.
    if (!outcome) return;
    if (outcome.value) {
      // The sign-up page stays below the new login page.
      navigation.replace('Login');
      showSnackbar(controller.errorMessage ?? 'account verified successfully Please login!');
    } else {
      showSnackbar(controller.errorMessage ?? 'Verification failed');
    }
  };

  const _handleResend = async () => {
    const outcome = await resending.run(email);
    if (!outcome) return;
    if (outcome.value) {
      // Only an accepted resend hides the link again; after a refusal the countdown stays finished
      // and the link remains usable.
      countdown.restart();
      showSnackbar('OTP resent to your email');
    } else {
      showSnackbar(controller.errorMessage ?? 'Resend failed');
    }
  };

  // While a verification runs, the button gets null instead of a handler and its label changes to
  // 'Verifying...'. The `void` in the callbacks drops the handlers' promises, since nothing waits
  // for them.
  return (
    <AuthPage centred testID="otp-screen">
      <AuthTitle size={22}>Verify Your Email</AuthTitle>
      <View style={{ height: h(16) }} />
      <AuthNote style={styles.centre}>
        {`A 6-digit verification code has been sent to\n${email}`}
      </AuthNote>
      <View style={{ height: h(32) }} />
      <CodeBoxes boxes={boxes} testID="otp-code" />
      <View style={{ height: h(32) }} />
      {buildCustomButton(
        AuthColors.verifyButton,
        verifying.busy ? null : () => void _handleVerify(),
        verifying.busy ? 'Verifying...' : 'Verify',
        { testID: 'otp-verify-button' },
      )}
      <View style={{ height: h(24) }} />
      <ResendCountdown
        remaining={countdown.remaining}
        onResend={() => void _handleResend()}
        busy={resending.busy}
        testID="otp-resend"
      />
    </AuthPage>
  );
}

const useStyles = makeStyles(() => ({
  centre: { textAlign: 'center' },
}));
