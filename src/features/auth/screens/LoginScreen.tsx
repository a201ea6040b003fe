/*
 * Draws the login page and carries a login from the two fields to the main layout. The handler
 * checks the fields, calls the shared auth controller, replaces this page and then runs the
 * after-sign-in work. The button follows the controller's store, while a `leaving` ref tells this
 * screen's own login apart from an authenticated state left by another call. A `shown` ref keeps a
 * late answer from acting on a closed page.
 */
import { useEffect, useReducer, useRef, useSyncExternalStore, type RefObject } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthHeader } from '@/features/auth/components/AuthHeader';
import { PromptLink } from '@/features/auth/components/PromptLink';
import { AuthState, authControllerProvider, type AuthController } from '@/features/auth/controller';
import { platform } from '@/platform';
import { signedIn } from '@/core/afterSignIn';
import { buildCustomButton } from '@/core/controls/CustomButton';
import { buildCustomTextField, CustomTextField } from '@/core/controls/CustomTextField';
import { AppText } from '@/core/controls/kit/AppText';
import { showSnackbar } from '@/core/controls/snackbar';
import { useTextController } from '@/core/controls/textController';
import { preloadRoute } from '@/core/navigation/preload';
import type { RootScreenProps } from '@/core/navigation/routes';
import { useContainer, useProvider } from '@/core/state/container';
import { Colors } from '@/core/theme/colors';
import { h, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

export function LoginScreen({ navigation, route }: RootScreenProps<'Login'>) {
  const notice = route.params?.notice;
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const container = useContainer();
  const controller = useProvider(authControllerProvider);
  // Set from a successful answer until the navigator has replaced this screen.
  const leaving = useRef(false);
  // Changing a ref draws nothing, so the handler calls this after resetting `leaving` to make the
  // button work out its label again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const emailController = useTextController();
  const passwordController = useTextController();
  const shown = useRef(true);

  useEffect(() => {
    // Set again here, not just by `useRef`, because React's strict mode in development runs the
    // cleanup and then the effect once more; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const _handleLogin = async () => {
    const email = emailController.text.trim();
    // Both values are trimmed before the check, so a password of spaces alone counts as empty and
    // outer spaces do not reach the login call.
    const password = passwordController.text.trim();
    const fcmToken = (await platform.sessionStore.read('fcmToken')) ?? '';
    if (email === '' || password === '') {
      showSnackbar('Please fill in all fields');
      return;
    }
    // The main layout's code is fetched while the login request runs.
    preloadRoute('MainLayout');
    // Must come before the call: the controller switches the store to authenticated before its
    // promise resolves, and with `leaving` still false the button would briefly read "Log In"
    // again.
    leaving.current = true;
    const success = await controller.login(email, password);
    if (!success) {
      leaving.current = false;
      // Matters when the backend's answer is an empty object: the controller is then authenticated
      // yet returns false. No further store change follows, so without this redraw the button
      // would stay on "Logging In...". `errorMessage` is null in that case, and the snackbar says
      // "Login failed".
      redraw();
      if (shown.current) showSnackbar(controller.errorMessage ?? 'Login failed');
      return;
    }
    // A page closed during the request neither navigates nor runs the after-sign-in work, although
    // the login itself succeeded.
    if (!shown.current) return;
    // Read after the login has succeeded, unlike the push token, which was read before it. A
    // missing token becomes an empty string and does not stop the navigation.
    const accessToken = (await platform.sessionStore.read('accessToken')) ?? '';
    navigation.replace('MainLayout');
    // The push-token upload comes with the pages after login (their code is fetched by now):
    // the login page's own code stays without the notifications feature. A failure is silent.
    await signedIn({ container, accessToken, fcmToken });
  };

  // Both pages load on demand; they stay off this screen's start path.
  const _openForgotPassword = () => navigation.push('ForgotPassword');
  const _openSignUp = () => navigation.push('SignUp');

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
      {notice ? (
        <AppText
          variant="note"
          color={Colors.fieldError}
          style={styles.notice}
          accessibilityRole="alert"
          testID="login-notice"
        >
          {notice}
        </AppText>
      ) : null}
      {buildCustomTextField(Colors.loginFieldOutline, emailController, 'Email Address', {
        keyboardType: 'email-address',
        testID: 'login-email',
      })}
      <CustomTextField
        hintText="Password"
        isPassword
        controller={passwordController}
        onSubmitEditing={() => {
          // The keyboard's submit key bypasses the button, so it needs its own busy check. Store
          // and ref are read at that moment, not taken from the last render.
          if (!loginBusy(controller, leaving.current)) void _handleLogin();
        }}
        testID="login-password"
      />
      <Pressable
        onPress={_openForgotPassword}
        style={styles.forgot}
        accessibilityRole="link"
        accessibilityLabel="Forgot Password?"
        testID="login-forgot-password"
      >
        <AppText variant="caption" color={Colors.link}>
          Forgot Password?
        </AppText>
      </Pressable>
      <View style={{ height: h(24) }} />
      <LoginButton controller={controller} leaving={leaving} onPress={() => void _handleLogin()} />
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

/**
 * Whether the button reads "Logging In...": while the auth state is loading, and after this
 * screen's own successful login until the navigator has replaced it.
 */
function loginBusy(controller: AuthController, leaving: boolean): boolean {
  // Authenticated alone is not enough, since registering or verifying an e-mail leaves the shared
  // store in that state too. With `leaving` false, the button then still offers "Log In".
  const { state } = controller.store.getState();
  return state === AuthState.loading || (state === AuthState.authenticated && leaving);
}

/** Only the button follows the auth state: a login redraws nothing else of the screen. */
function LoginButton({
  controller,
  leaving,
  onPress,
}: {
  controller: AuthController;
  /**
   * Passed as the ref itself, so that a store change reads its present value; a plain boolean
   * would be frozen at the last render.
   */
  leaving: RefObject<boolean>;
  onPress: () => void;
}) {
  const busy = () => loginBusy(controller, leaving.current);
  // The snapshot is a boolean, so React redraws the button just when it flips: loading to
  // authenticated with `leaving` true stays true and draws nothing.
  const loading = useSyncExternalStore(controller.store.subscribe, busy, busy);
  return buildCustomButton(
    Colors.loginButton,
    loading ? null : onPress,
    loading ? 'Logging In...' : 'Log In',
    { testID: 'login-button' },
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  content: { flexGrow: 1, paddingHorizontal: w(24) },
  forgot: { alignSelf: 'flex-end' },
  notice: { textAlign: 'center', marginBottom: h(16) },
}));
