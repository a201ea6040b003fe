/*
 * Sets a new password for the address in the route, using the code sent to it. Input flows from
 * the boxes and the two text controllers through one validation call to the reset request, and
 * success replaces the whole stack with a login page. A resend runs beside it with its own busy
 * state and restarts the countdown when it succeeds. Failures stay on the page and appear in a
 * snackbar.
 */
import { View } from 'react-native';

import { useAuthController, useForgotPassword, useResetPassword } from '@/features/auth/controller';
import { CodeBoxes, useCodeBoxes } from '@/features/auth/components/CodeBoxes';
import { AuthPage } from '@/features/auth/components/AuthPage';
import { AuthLabel, AuthNote, AuthTitle } from '@/features/auth/components/AuthTexts';
import { AuthColors } from '@/features/auth/components/palette';
import { resetInputProblem } from '@/features/auth/validators';
import { RESEND_AFTER_SECONDS, ResendCountdown } from '@/features/auth/components/ResendCountdown';
import { buildCustomButton } from '@/core/controls/CustomButton';
import { CustomTextField } from '@/core/controls/CustomTextField';
import { showSnackbar } from '@/core/controls/snackbar';
import { useTextController } from '@/core/controls/textController';
import { useCountdown } from '@/core/controls/useCountdown';
import type { RootScreenProps } from '@/core/navigation/routes';
import { h } from '@/core/theme/designUnits';

export function ResetPasswordScreen({ navigation, route }: RootScreenProps<'ResetPassword'>) {
  const { controller } = useAuthController();
  const { email } = route.params;
  const boxes = useCodeBoxes();
  const countdown = useCountdown(RESEND_AFTER_SECONDS);
  const newPassword = useTextController();
  const confirmation = useTextController();
  const resetting = useResetPassword();
  const resending = useForgotPassword();

  const _handleReset = async () => {
    const code = boxes.code();
    // Both passwords are trimmed before they are compared, and the trimmed one is sent. '
    // N3w@pass ' and 'N3w@pass  ' therefore match, and 'N3w@pass' becomes the password.
    const password = newPassword.text.trim();
    const problem = resetInputProblem(code, password, confirmation.text.trim());
    // At most one problem comes back, so the user sees one message at a time and nothing is sent
    // until none is left.
    if (problem) {
      showSnackbar(problem);
      return;
    }
    const outcome = await resetting.run(email, password, code);
    // No outcome means nothing to report: the page stays as it is, without a message.
    if (!outcome) return;
    if (outcome.value) {
      showSnackbar('Password reset successfully!');
      // A fresh start: the old login, forgot-password and this page are all gone.
      navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
    } else {
      // Nothing is cleared here, so the code and both passwords remain in their fields for another
      // attempt. The fixed text is used only if the controller holds no message.
      showSnackbar(controller.errorMessage ?? 'Reset failed');
    }
  };

  // A new reset code comes from the same request that sent the first one.
  const _handleResend = async () => {
    const outcome = await resending.run(email);
    if (!outcome) return;
    // The counter restarts only on success; after a refusal it stays finished, which leaves the
    // link available.
    if (outcome.value) countdown.restart();
    else showSnackbar(controller.errorMessage ?? 'Request failed');
  };

  return (
    <AuthPage onBack={() => navigation.goBack()} testID="reset-password-screen">
      <View style={{ height: h(20) }} />
      <AuthTitle size={28}>Reset Password</AuthTitle>
      <View style={{ height: h(12) }} />
      <AuthNote size={13}>{`Enter the OTP sent to ${email}`}</AuthNote>
      <View style={{ height: h(24) }} />
      <AuthLabel>Verification Code</AuthLabel>
      <View style={{ height: h(12) }} />
      <CodeBoxes boxes={boxes} testID="reset-code" />
      <View style={{ height: h(16) }} />
      <ResendCountdown
        remaining={countdown.remaining}
        onResend={() => void _handleResend()}
        busy={resending.busy}
        align="right"
        testID="reset-resend"
      />
      <View style={{ height: h(24) }} />
      {_buildPasswordField('New Password', 'Enter new password', newPassword, 'reset-new')}
      {_buildPasswordField('Confirm Password', 'Confirm password', confirmation, 'reset-confirm')}
      <View style={{ height: h(16) }} />
      {buildCustomButton(
        AuthColors.verifyButton,
        resetting.busy ? null : () => void _handleReset(),
        resetting.busy ? 'Resetting...' : 'Reset Password',
        { testID: 'reset-password-button' },
      )}
    </AuthPage>
  );

  // A function declaration is hoisted, so the `return` above can already use it. It is called as a
  // plain function, not rendered as a component: a component type created anew on each render
  // would remount the field and lose its focus while typing. Inside it, `controller` is the text
  // controller and hides the auth controller of the same name.
  function _buildPasswordField(
    label: string,
    hint: string,
    controller: ReturnType<typeof useTextController>,
    testID: string,
  ) {
    return (
      <>
        <AuthLabel>{label}</AuthLabel>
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
