/*
 * Runs the lock's settings as a small state machine. The route's mode picks the first step, and
 * each submitted PIN moves on, repeats a step with a message, or finishes with a snackbar and goes
 * back. Turning on goes through create, confirm and, where available, biometrics; changing asks
 * for the current PIN before create and confirm; turning off needs the current PIN alone. Each
 * step carries the data later ones need, while one set of boxes serves all PIN steps.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { platform } from '@/platform';
import { ActionButton } from '@/core/controls/kit/ActionButton';
import { AppText } from '@/core/controls/kit/AppText';
import { clearBoxes, useCodeBoxes } from '@/core/controls/kit/CodeBoxes';
import { Page } from '@/core/controls/kit/Page';
import { TextButton } from '@/core/controls/kit/TextButton';
import { showSnackbar } from '@/core/controls/snackbar';
import { useShown } from '@/core/controls/useShown';
import type { RootScreenProps } from '@/core/navigation/routes';
import { h, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { LockColors } from '../components/palette';
import { PinEntry } from '../components/PinEntry';
import { checkPin, saveBiometricsChoice, savePin, SAVE_FAILED, turnOff } from '../controller';
import { PIN_LENGTH, type LockRecord } from '../rules';

/**
 * `kept` is the old record when the PIN is being changed and null when the lock is being turned
 * on. `first` exists in the confirm step alone, so going back to create drops the first entry.
 */
type Step =
  | { name: 'current' }
  | { name: 'create'; kept: LockRecord | null }
  | { name: 'confirm'; kept: LockRecord | null; first: string }
  | { name: 'biometrics'; record: LockRecord };

/**
 * Has no entry for the biometrics step, so that step must be ruled out before looking a name up
 * here.
 */
const STEP_TEXTS = {
  current: { title: 'Enter your current PIN', prompt: 'Enter your PIN', submit: 'Continue' },
  create: { title: 'Create a PIN', prompt: 'Choose four digits', submit: 'Continue' },
  confirm: { title: 'Confirm your PIN', prompt: 'Enter the same four digits', submit: 'Confirm' },
} as const;

const DONE = {
  turnOn: 'App lock is on.',
  changePin: 'Your PIN has been changed.',
  turnOff: 'App lock is off.',
} as const;

/** Turning the lock on (create, confirm, biometrics), changing the PIN, or turning it off. */
export function AppLockScreen({ navigation, route }: RootScreenProps<'AppLock'>) {
  const { mode } = route.params;
  const styles = useStyles();
  const shown = useShown();
  const boxes = useCodeBoxes(PIN_LENGTH);
  // Read on the first render only. Turning on has no current PIN to ask for; the other modes must
  // prove it first.
  const [step, setStep] = useState<Step>(
    mode === 'turnOn' ? { name: 'create', kept: null } : { name: 'current' },
  );
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const _finish = () => {
    showSnackbar(DONE[mode]);
    navigation.goBack();
  };

  // Leaving out the text also clears the last message. The boxes are shared by the steps, so
  // without the clearing the first PIN would already stand in the confirm step.
  const _go = (next: Step, text: string | null = null) => {
    setStep(next);
    setMessage(text);
    clearBoxes(boxes);
  };

  const _afterCurrent = async (pin: string) => {
    const result = await checkPin(pin);
    // For 'ended' nothing is drawn here: checkPin has already put the request to end the session
    // into the lock state.
    if (!shown() || result.outcome === 'ended') return;
    // Both 'wrong' and 'failed' carry a message, and both stay on this step with empty boxes.
    if (result.outcome !== 'right') return _go({ name: 'current' }, result.message);
    if (mode === 'changePin') return _go({ name: 'create', kept: result.record });
    if (await turnOff()) _finish();
    else _go({ name: 'current' }, SAVE_FAILED);
  };

  const _afterConfirm = async (first: string, pin: string, kept: LockRecord | null) => {
    // Goes back to create, not to a second confirm, because the typing slip may have been in the
    // first entry: 2580 then 2581 saves nothing and starts over. `kept` goes along so that a
    // change of PIN still knows the old choice.
    if (pin !== first) return _go({ name: 'create', kept }, 'The PINs do not match. Try again.');
    // False when turning on, where nothing is kept; otherwise the choice of the old record, which
    // savePin is about to overwrite.
    const biometrics = kept?.biometrics ?? false;
    const record = await savePin(pin, biometrics);
    if (!shown()) return;
    if (!record) return _go({ name: 'create', kept }, SAVE_FAILED);
    // The PIN is already stored by now, so the question only adds to a working lock.
    if (mode === 'turnOn' && (await platform.biometrics.isAvailable()))
      return setStep({ name: 'biometrics', record });
    _finish();
  };

  // Busy spans the whole check or save, as hashing takes a while and PinEntry drops submits
  // meanwhile. The finally block frees the button even when a call throws.
  const _submit = async (pin: string) => {
    setBusy(true);
    try {
      if (step.name === 'current') await _afterCurrent(pin);
      else if (step.name === 'create') _go({ name: 'confirm', kept: step.kept, first: pin });
      else if (step.name === 'confirm') await _afterConfirm(step.first, pin, step.kept);
    } finally {
      if (shown()) setBusy(false);
    }
  };

  // With `use` false the system prompt is skipped and the record keeps the false that savePin
  // stored. Either answer ends the flow.
  const _answerBiometrics = async (record: LockRecord, use: boolean) => {
    // Confirmed once with the system's prompt; a cancelled prompt leaves the PIN alone.
    const passed =
      use &&
      (await platform.biometrics.authenticate({ title: 'Unlock ZUVA PAY', cancelLabel: 'Cancel' }));
    if (passed) await saveBiometricsChoice(record, true);
    if (shown()) _finish();
  };

  // Null in the biometrics step alone, and that branch does not read it; this is what the `!`
  // marks below rest on.
  const texts = step.name === 'biometrics' ? null : STEP_TEXTS[step.name];
  // The step's name as key mounts a fresh PinEntry for each new step, which puts the focus back on
  // the first box. Repeating the same step keeps the mounted one.
  return (
    <Page
      bar={{ title: 'App Lock', onBack: () => navigation.goBack(), testID: 'app-lock-bar' }}
      contentStyle={styles.body}
      testID="app-lock-screen"
    >
      {step.name === 'biometrics' ? (
        <BiometricsQuestion
          onUse={() => void _answerBiometrics(step.record, true)}
          onSkip={() => void _answerBiometrics(step.record, false)}
        />
      ) : (
        <PinEntry
          key={step.name}
          title={texts!.title}
          prompt={texts!.prompt}
          boxes={boxes}
          message={message}
          submitLabel={texts!.submit}
          busy={busy}
          onSubmit={(pin) => void _submit(pin)}
          testID="app-lock"
        />
      )}
    </Page>
  );
}

/**
 * Reports the choice and nothing more: the prompt, the saving and the way back are the parent's
 * work.
 */
function BiometricsQuestion({ onUse, onSkip }: { onUse: () => void; onSkip: () => void }) {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <View testID="app-lock-biometrics">
      <AppText variant="title" accessibilityRole="header" style={styles.centred}>
        Use fingerprint or face to unlock?
      </AppText>
      <AppText variant="body" color={theme.bodyMedium} style={[styles.centred, styles.prompt]}>
        Your PIN still works whenever you need it.
      </AppText>
      <ActionButton
        label="Use"
        onPress={onUse}
        color={LockColors.button}
        testID="app-lock-biometrics-use"
      />
      <TextButton
        label="Not Now"
        color={LockColors.link}
        onPress={onSkip}
        style={styles.skip}
        testID="app-lock-biometrics-skip"
      />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  body: { paddingHorizontal: w(32), paddingTop: h(40) },
  centred: { textAlign: 'center' },
  prompt: { marginTop: h(8), marginBottom: h(24) },
  skip: { alignSelf: 'center', marginTop: h(16), paddingVertical: h(6) },
}));
