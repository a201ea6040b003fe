import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthController } from '@/features/auth/controller';
import { CodeBoxes, useCodeBoxes } from '@/features/auth/components/CodeBoxes';
import { AuthColors } from '@/features/auth/components/palette';
import { resetInputProblem } from '@/features/auth/validators';
import { RESEND_AFTER_SECONDS, ResendCountdown } from '@/features/auth/components/ResendCountdown';
import { buildCustomButton } from '@/core/controls/CustomButton';
import { CustomTextField } from '@/core/controls/CustomTextField';
import { TopBar } from '@/core/controls/kit';
import { showSnackbar } from '@/core/controls/snackbar';
import { useTextController } from '@/core/controls/textController';
import { useCountdown } from '@/core/controls/useCountdown';
import { useShown } from '@/core/controls/useShown';
import type { RootScreenProps } from '@/core/navigation/routes';
import { h, sp, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

export function ResetPasswordScreen({ navigation, route }: RootScreenProps<'ResetPassword'>) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const shown = useShown();
  const { controller } = useAuthController();
  const { email } = route.params;
  const boxes = useCodeBoxes();
  const countdown = useCountdown(RESEND_AFTER_SECONDS);
  const newPassword = useTextController();
  const confirmation = useTextController();
  const [resetting, setResetting] = useState(false);
  const [resending, setResending] = useState(false);
  // Set at the first tap, before the flags above have redrawn the controls.
  const busy = useRef({ resetting: false, resending: false });

  const _handleReset = async () => {
    if (busy.current.resetting) return;
    const code = boxes.code();
    const password = newPassword.text.trim();
    const problem = resetInputProblem(code, password, confirmation.text.trim());
    if (problem) {
      showSnackbar(problem);
      return;
    }
    busy.current.resetting = true;
    setResetting(true);
    const success = await controller.resetPassword(email, password, code);
    busy.current.resetting = false;
    if (!shown()) return;
    setResetting(false);
    if (success) {
      showSnackbar('Password reset successfully!');
      // A fresh start: the old login, forgot-password and this page are all gone.
      navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
    } else {
      showSnackbar(controller.errorMessage ?? 'Reset failed');
    }
  };

  // A new reset code comes from the same request that sent the first one.
  const _handleResend = async () => {
    if (busy.current.resending) return;
    busy.current.resending = true;
    setResending(true);
    const success = await controller.forgotPassword(email);
    busy.current.resending = false;
    if (!shown()) return;
    setResending(false);
    if (success) countdown.restart();
    else showSnackbar(controller.errorMessage ?? 'Request failed');
  };

  return (
    <View style={styles.screen} testID="reset-password-screen">
      <TopBar
        onBack={() => navigation.goBack()}
        backColor={AuthColors.accent}
        titleColor={AuthColors.accent}
        testID="reset-password-bar"
      />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + h(24) }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={{ height: h(20) }} />
        <Text style={styles.title} accessibilityRole="header">
          Reset Password
        </Text>
        <View style={{ height: h(12) }} />
        <Text style={styles.sentTo}>{`Enter the OTP sent to ${email}`}</Text>
        <View style={{ height: h(24) }} />
        <Text style={styles.label}>Verification Code</Text>
        <View style={{ height: h(12) }} />
        <CodeBoxes boxes={boxes} testID="reset-code" />
        <View style={{ height: h(16) }} />
        <ResendCountdown
          remaining={countdown.remaining}
          onResend={() => void _handleResend()}
          busy={resending}
          align="right"
          testID="reset-resend"
        />
        <View style={{ height: h(24) }} />
        {_buildPasswordField('New Password', 'Enter new password', newPassword, 'reset-new')}
        {_buildPasswordField('Confirm Password', 'Confirm password', confirmation, 'reset-confirm')}
        <View style={{ height: h(16) }} />
        {buildCustomButton(
          AuthColors.verifyButton,
          resetting ? null : () => void _handleReset(),
          resetting ? 'Resetting...' : 'Reset Password',
          { testID: 'reset-password-button' },
        )}
      </ScrollView>
    </View>
  );

  function _buildPasswordField(
    label: string,
    hint: string,
    controller: ReturnType<typeof useTextController>,
    testID: string,
  ) {
    return (
      <>
        <Text style={styles.label}>{label}</Text>
        <View style={{ height: h(8) }} />
        <CustomTextField
          hintText={hint}
          isPassword
          controller={controller}
          outlineColor={AuthColors.resetFieldOutline}
          autoComplete="new-password"
          testID={testID}
        />
      </>
    );
  }
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  content: { flexGrow: 1, paddingHorizontal: w(24) },
  title: { color: theme.bodyLarge, fontSize: sp(28), fontWeight: 'bold' },
  sentTo: { color: AuthColors.muted, fontSize: sp(13) },
  label: { color: theme.bodyLarge, fontSize: sp(14), fontWeight: '600' },
}));
