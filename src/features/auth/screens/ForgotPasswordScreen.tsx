import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthController } from '@/features/auth/controller';
import { AuthColors } from '@/features/auth/components/palette';
import { RESET_EMAIL } from '@/features/auth/validators';
import { buildCustomButton } from '@/core/controls/CustomButton';
import { buildCustomTextField } from '@/core/controls/CustomTextField';
import { TopBar } from '@/core/controls/kit';
import { showSnackbar } from '@/core/controls/snackbar';
import { useTextController } from '@/core/controls/textController';
import { useShown } from '@/core/controls/useShown';
import type { RootScreenProps } from '@/core/navigation/routes';
import { Colors } from '@/core/theme/colors';
import { h, sp, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

export function ForgotPasswordScreen({ navigation }: RootScreenProps<'ForgotPassword'>) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const shown = useShown();
  const { controller } = useAuthController();
  const emailController = useTextController();
  const [sending, setSending] = useState(false);
  // Set at the first tap, before the flag above has redrawn the button.
  const busy = useRef(false);

  const _handleSendOtp = async () => {
    if (busy.current) return;
    const email = emailController.text.trim();
    if (email === '') {
      showSnackbar('Please enter your email');
      return;
    }
    if (!RESET_EMAIL.test(email)) {
      showSnackbar('Please enter a valid email address');
      return;
    }
    busy.current = true;
    setSending(true);
    const success = await controller.forgotPassword(email);
    busy.current = false;
    if (!shown()) return;
    setSending(false);
    if (success) navigation.push('ResetPassword', { email });
    else showSnackbar(controller.errorMessage ?? 'Request failed');
  };

  const _handleBack = () => navigation.goBack();

  return (
    <View style={styles.screen} testID="forgot-password-screen">
      <TopBar
        onBack={_handleBack}
        backColor={AuthColors.accent}
        titleColor={AuthColors.accent}
        testID="forgot-password-bar"
      />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + h(24) }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={{ height: h(40) }} />
        <Text style={styles.title} accessibilityRole="header">
          Forgot Password?
        </Text>
        <View style={{ height: h(12) }} />
        <Text style={styles.body}>No worries, we&apos;ll help you reset it.</Text>
        <View style={{ height: h(40) }} />
        <Text style={styles.body}>
          Enter your email address and we&apos;ll send you an OTP to reset your password.
        </Text>
        <View style={{ height: h(24) }} />
        {buildCustomTextField(Colors.loginFieldOutline, emailController, 'Email Address', {
          keyboardType: 'email-address',
          onSubmitEditing: sending ? undefined : () => void _handleSendOtp(),
          testID: 'forgot-password-email',
        })}
        <View style={{ height: h(16) }} />
        {buildCustomButton(
          Colors.loginButton,
          sending ? null : () => void _handleSendOtp(),
          sending ? 'Sending...' : 'Send OTP',
          { testID: 'forgot-password-send' },
        )}
        <View style={{ height: h(24) }} />
        <Pressable
          onPress={_handleBack}
          style={styles.signInLine}
          accessibilityRole="link"
          accessibilityLabel="Remember your password? Sign In"
          testID="forgot-password-sign-in"
        >
          <Text style={styles.signInPrompt}>
            Remember your password? <Text style={styles.signInLink}>Sign In</Text>
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  content: { flexGrow: 1, paddingHorizontal: w(24) },
  title: { color: theme.bodyLarge, fontSize: sp(28), fontWeight: 'bold' },
  body: { color: AuthColors.muted, fontSize: sp(14) },
  signInLine: { alignSelf: 'center' },
  signInPrompt: { color: AuthColors.muted, fontSize: sp(12) },
  signInLink: { color: AuthColors.accent, fontWeight: 'bold' },
}));
