import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthController } from '@/features/auth/controller';
import { CodeBoxes, useCodeBoxes } from '@/features/auth/components/CodeBoxes';
import { AuthColors } from '@/features/auth/components/palette';
import { CODE_LENGTH } from '@/features/auth/validators';
import { RESEND_AFTER_SECONDS, ResendCountdown } from '@/features/auth/components/ResendCountdown';
import { buildCustomButton } from '@/core/controls/CustomButton';
import { TopBar } from '@/core/controls/kit';
import { showSnackbar } from '@/core/controls/snackbar';
import { useCountdown } from '@/core/controls/useCountdown';
import { useShown } from '@/core/controls/useShown';
import type { RootScreenProps } from '@/core/navigation/routes';
import { h, sp, w } from '@/core/theme/designUnits';
import { Icon } from '@/core/theme/Icon';
import { makeStyles } from '@/core/theme/styles';

export function OtpScreen({ navigation, route }: RootScreenProps<'Otp'>) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const shown = useShown();
  const { controller } = useAuthController();
  const { email } = route.params;
  const boxes = useCodeBoxes();
  const countdown = useCountdown(RESEND_AFTER_SECONDS);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  // Set at the first tap, before the flag above has redrawn the controls.
  const busy = useRef({ verifying: false, resending: false });

  const _handleVerify = async () => {
    if (busy.current.verifying) return;
    const code = boxes.code();
    if (code.length !== CODE_LENGTH) {
      showSnackbar('Please enter a valid 6-digit OTP');
      return;
    }
    busy.current.verifying = true;
    setVerifying(true);
    const success = await controller.verifyEmail(email, code);
    busy.current.verifying = false;
    if (!shown()) return;
    setVerifying(false);
    if (success) {
      // The sign-up page stays below the new login page.
      navigation.replace('Login');
      showSnackbar(controller.errorMessage ?? 'account verified successfully Please login!');
    } else {
      showSnackbar(controller.errorMessage ?? 'Verification failed');
    }
  };

  const _handleResend = async () => {
    if (busy.current.resending) return;
    busy.current.resending = true;
    setResending(true);
    const success = await controller.resendVerification(email);
    busy.current.resending = false;
    if (!shown()) return;
    setResending(false);
    if (success) {
      countdown.restart();
      showSnackbar('OTP resent to your email');
    } else {
      showSnackbar(controller.errorMessage ?? 'Resend failed');
    }
  };

  return (
    <View style={styles.screen} testID="otp-screen">
      <TopBar
        left={
          <View style={styles.emblem}>
            <Icon name="swap-horizontal-circle" size={w(30)} color={AuthColors.accent} />
          </View>
        }
        titleColor={AuthColors.accent}
        testID="otp-bar"
      />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + h(24) }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Text style={styles.title} accessibilityRole="header">
          Verify Your Email
        </Text>
        <View style={{ height: h(16) }} />
        <Text style={styles.sentTo}>
          {`A 6-digit verification code has been sent to\n${email}`}
        </Text>
        <View style={{ height: h(32) }} />
        <CodeBoxes boxes={boxes} testID="otp-code" />
        <View style={{ height: h(32) }} />
        {buildCustomButton(
          AuthColors.verifyButton,
          verifying ? null : () => void _handleVerify(),
          verifying ? 'Verifying...' : 'Verify',
          { testID: 'otp-verify-button' },
        )}
        <View style={{ height: h(24) }} />
        <ResendCountdown
          remaining={countdown.remaining}
          onResend={() => void _handleResend()}
          busy={resending}
          testID="otp-resend"
        />
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  emblem: { padding: w(8) },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: w(24),
  },
  title: { color: theme.bodyLarge, fontSize: sp(22), fontWeight: 'bold' },
  sentTo: { color: AuthColors.muted, fontSize: sp(14), textAlign: 'center' },
}));
