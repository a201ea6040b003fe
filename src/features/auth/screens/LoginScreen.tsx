import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthHeader } from '@/features/auth/components/AuthHeader';
import { PromptLink } from '@/features/auth/components/PromptLink';
import { AuthState, useAuthController } from '@/features/auth/controller';
import { fcmRepositoryProvider } from '@/features/notifications';
import { platform } from '@/platform';
import { buildCustomButton } from '@/core/controls/CustomButton';
import { buildCustomTextField, CustomTextField } from '@/core/controls/CustomTextField';
import { showSnackbar } from '@/core/controls/snackbar';
import { useTextController } from '@/core/controls/textController';
import { preloadRoute } from '@/core/navigation/preload';
import type { RootScreenProps } from '@/core/navigation/routes';
import { useContainer } from '@/core/state/container';
import { Colors } from '@/core/theme/colors';
import { h, sp, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

export function LoginScreen({ navigation }: RootScreenProps<'Login'>) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const container = useContainer();
  const { controller, state } = useAuthController();
  const emailController = useTextController();
  const passwordController = useTextController();
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _handleLogin = async () => {
    const email = emailController.text.trim();
    const password = passwordController.text.trim();
    const fcmToken = (await platform.sessionStore.read('fcmToken')) ?? '';
    if (email === '' || password === '') {
      showSnackbar('Please fill in all fields');
      return;
    }
    // The main layout's code is fetched while the login request runs.
    preloadRoute('MainLayout');
    const success = await controller.login(email, password);
    if (!success) {
      if (shown.current) showSnackbar(controller.errorMessage ?? 'Login failed');
      return;
    }
    if (!shown.current) return;
    const accessToken = (await platform.sessionStore.read('accessToken')) ?? '';
    navigation.replace('MainLayout');
    // The result is not used: a failed upload is silent.
    await container.read(fcmRepositoryProvider).updateFcmToken(fcmToken, accessToken);
  };

  // Both pages load on demand; they stay off this screen's start path.
  const _openForgotPassword = () => navigation.push('ForgotPassword');
  const _openSignUp = () => navigation.push('SignUp');

  const loading = state === AuthState.loading;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top, paddingBottom: insets.bottom + h(24) },
      ]}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      testID="login-screen"
    >
      <View style={{ height: h(80) }} />
      <AuthHeader subtitle="Sign in to Your Account" />
      {buildCustomTextField(Colors.loginFieldOutline, emailController, 'Email Address', {
        keyboardType: 'email-address',
        testID: 'login-email',
      })}
      <CustomTextField
        hintText="Password"
        isPassword
        controller={passwordController}
        onSubmitEditing={loading ? undefined : () => void _handleLogin()}
        testID="login-password"
      />
      <Pressable
        onPress={_openForgotPassword}
        style={styles.forgot}
        accessibilityRole="link"
        accessibilityLabel="Forgot Password?"
        testID="login-forgot-password"
      >
        <Text style={styles.forgotText}>Forgot Password?</Text>
      </Pressable>
      <View style={{ height: h(24) }} />
      {buildCustomButton(
        Colors.loginButton,
        loading ? null : () => void _handleLogin(),
        loading ? 'Logging In...' : 'Log In',
        { testID: 'login-button' },
      )}
      <View style={{ height: h(16) }} />
      <PromptLink
        prompt="New to Zuva Pay? "
        link="Sign Up"
        onPress={_openSignUp}
        testID="login-sign-up"
      />
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  content: { flexGrow: 1, paddingHorizontal: w(24) },
  forgot: { alignSelf: 'flex-end' },
  forgotText: { color: Colors.link, fontSize: sp(12) },
}));
