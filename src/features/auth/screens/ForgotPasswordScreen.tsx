/*
 * Asks for an e-mail address, has a reset code sent to it and moves on to the reset page with that
 * address. The button and the keyboard's submit key lead to the same handler, which checks the
 * text before any request is made. The `busy` flag of the sending hook turns both off while a
 * request runs, and a refusal is shown as a snackbar with the controller's message.
 */
import { View } from 'react-native';

import { useAuthController, useForgotPassword } from '@/features/auth/controller';
import { AuthPage } from '@/features/auth/components/AuthPage';
import { AuthNote, AuthTitle } from '@/features/auth/components/AuthTexts';
import { PromptLink } from '@/features/auth/components/PromptLink';
import { RESET_EMAIL } from '@/features/auth/validators';
import { buildCustomButton } from '@/core/controls/CustomButton';
import { buildCustomTextField } from '@/core/controls/CustomTextField';
import { showSnackbar } from '@/core/controls/snackbar';
import { useTextController } from '@/core/controls/textController';
import type { RootScreenProps } from '@/core/navigation/routes';
import { Colors } from '@/core/theme/colors';
import { h } from '@/core/theme/designUnits';

export function ForgotPasswordScreen({ navigation }: RootScreenProps<'ForgotPassword'>) {
  const { controller } = useAuthController();
  const emailController = useTextController();
  const sending = useForgotPassword();

  const _handleSendOtp = async () => {
    const email = emailController.text.trim();
    if (email === '') {
      showSnackbar('Please enter your email');
      return;
    }
    // Tested after the empty check, so that an empty field gets its own message and not the one
    // about an invalid address.
    if (!RESET_EMAIL.test(email)) {
      showSnackbar('Please enter a valid email address');
      return;
    }
    const outcome = await sending.run(email);
    // Without an outcome there is nothing to report: the handler ends with neither a page change
    // nor a message.
    if (!outcome) return;
    // The address goes along as a route parameter. Pushing keeps this page underneath, so going
    // back from the reset page returns here.
    if (outcome.value) navigation.push('ResetPassword', { email });
    else showSnackbar(controller.errorMessage ?? 'Request failed');
  };

  // Serves both the page's back control and the "Sign In" link, so the link returns to whichever
  // page opened this one.
  const _handleBack = () => navigation.goBack();

  return (
    <AuthPage onBack={_handleBack} testID="forgot-password-screen">
      <View style={{ height: h(40) }} />
      <AuthTitle size={28}>Forgot Password?</AuthTitle>
      <View style={{ height: h(12) }} />
      <AuthNote>No worries, we&apos;ll help you reset it.</AuthNote>
      <View style={{ height: h(40) }} />
      <AuthNote>
        Enter your email address and we&apos;ll send you an OTP to reset your password.
      </AuthNote>
      <View style={{ height: h(24) }} />
      {buildCustomTextField(Colors.loginFieldOutline, emailController, 'Email Address', {
        keyboardType: 'email-address',
        onSubmitEditing: sending.busy ? undefined : () => void _handleSendOtp(),
        testID: 'forgot-password-email',
      })}
      <View style={{ height: h(16) }} />
      {buildCustomButton(
        Colors.loginButton,
        sending.busy ? null : () => void _handleSendOtp(),
        sending.busy ? 'Sending...' : 'Send OTP',
        { testID: 'forgot-password-send' },
      )}
      <View style={{ height: h(24) }} />
      <PromptLink
        prompt="Remember your password? "
        link="Sign In"
        onPress={_handleBack}
        testID="forgot-password-sign-in"
      />
    </AuthPage>
  );
}
