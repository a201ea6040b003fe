/*
 * Takes a PIN or a biometric answer and lifts the lock through the controller. On opening, an
 * effect finds out whether biometrics are in use and prompts straight away; the same prompt can be
 * called up again from a button. A submitted PIN goes to checkPin, and its outcome decides between
 * unlocking, doing nothing more, and showing a message over emptied boxes. Because these answers
 * arrive later, shown() is asked before they touch the page's state.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platform } from '@/platform';
import { showConfirmDialog } from '@/core/controls/ConfirmDialog';
import { BrandLogo } from '@/core/controls/kit/BrandLogo';
import { clearBoxes, useCodeBoxes } from '@/core/controls/kit/CodeBoxes';
import { TextButton } from '@/core/controls/kit/TextButton';
import { useShown } from '@/core/controls/useShown';
import { h, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { FORGOT_PIN_DIALOG, LockColors } from '../components/palette';
import { PinEntry } from '../components/PinEntry';
import {
  checkPin,
  requestSessionEnd,
  unlock,
  unlockByBiometrics,
  usesBiometrics,
} from '../controller';
import { PIN_LENGTH } from '../rules';

const BIOMETRICS_PROMPT = { title: 'Unlock ZUVA PAY', cancelLabel: 'Use PIN' };

/**
 * Drawn instead of the whole app while it is locked: the PIN (or the fingerprint or face), and
 * a way out by logging out. Nothing of the user's is on it.
 */
export function LockScreen() {
  const styles = useStyles();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const shown = useShown();
  const boxes = useCodeBoxes(PIN_LENGTH);
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [biometrics, setBiometrics] = useState(false);
  // A ref, because a second call must see the change at once; state would keep its old value until
  // the next render and let two quick presses open two prompts.
  const prompting = useRef(false);

  const _askBiometrics = async () => {
    if (prompting.current) return;
    prompting.current = true;
    try {
      // Cancelled, failed or unavailable: the PIN page stays, with nothing more said.
      if (await platform.biometrics.authenticate(BIOMETRICS_PROMPT)) await unlockByBiometrics();
    } finally {
      // Reset in finally so that a prompt that throws also frees the flag; otherwise the button
      // would do nothing from then on.
      prompting.current = false;
    }
  };

  useEffect(() => {
    void usesBiometrics().then(async (on) => {
      // The tests run in this order so that the platform is asked only if the setting is on and
      // the page is still there.
      if (!on || !shown() || !(await platform.biometrics.isAvailable())) return;
      // Set before the prompt is answered, so that after a cancel the button is there to ask
      // again.
      setBiometrics(true);
      await _askBiometrics();
    });
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _checkPin = async (pin: string) => {
    setBusy(true);
    const result = await checkPin(pin);
    // The page may have gone while the PIN was being checked; nothing below runs then, the unlock
    // included.
    if (!shown()) return;
    setBusy(false);
    if (result.outcome === 'right') {
      // checkPin only reports that the PIN is right; the lock is lifted here.
      unlock();
      return;
    }
    // The session is over and the login page takes this one's place, so there is no message to
    // show here.
    if (result.outcome === 'ended') return;
    setMessage(result.message);
    // Emptied so that the next try starts from the first box and not from the wrong digits.
    clearBoxes(boxes);
  };

  const _forgotPin = () =>
    showConfirmDialog({
      title: 'Forgot PIN?',
      message: 'Log out and sign in again?',
      confirmLabel: 'Log Out',
      cancelLabel: 'Cancel',
      palette: FORGOT_PIN_DIALOG,
      // Runs only after the user confirms; Cancel leaves the lock page as it was.
      onConfirm: () => requestSessionEnd('forgotPin'),
      testID: 'lock-forgot',
    });

  return (
    <View
      style={[styles.page, { backgroundColor: theme.background, paddingTop: insets.top + h(60) }]}
      testID="lock-screen"
    >
      <BrandLogo style={styles.logo} />
      <PinEntry
        title="Unlock ZUVA PAY"
        prompt="Enter your PIN"
        boxes={boxes}
        message={message}
        submitLabel="Unlock"
        busy={busy}
        onSubmit={(pin) => void _checkPin(pin)}
        testID="lock"
      />
      {biometrics ? (
        <TextButton
          label="Use Fingerprint or Face"
          color={LockColors.link}
          onPress={() => void _askBiometrics()}
          style={styles.link}
          testID="lock-biometrics"
        />
      ) : null}
      <TextButton
        label="Forgot PIN?"
        color={LockColors.link}
        onPress={_forgotPin}
        style={styles.link}
        testID="lock-forgot-pin"
      />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  page: { flex: 1, alignItems: 'center', paddingHorizontal: w(32) },
  logo: { width: w(64), height: w(64), marginBottom: h(24) },
  link: { marginTop: h(16), alignSelf: 'center', paddingVertical: h(6) },
}));
