/*
 * Draws one PIN step and hands the digits on when they are complete. The caller owns the boxes,
 * the message and the busy flag; this component listens to the boxes' controllers, joins their
 * digits into one string and redraws from it. The boxes' own submit and the button share one
 * handler, so a short PIN, or any PIN while busy, never reaches onSubmit.
 */
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { ActionButton } from '@/core/controls/kit/ActionButton';
import { AppText } from '@/core/controls/kit/AppText';
import { CodeBoxes, type CodeBoxesState } from '@/core/controls/kit/CodeBoxes';
import { h } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { isWholePin } from '../rules';
import { LockColors } from './palette';

export interface PinEntryProps {
  title: string;
  prompt: string;
  /**
   * Must stay the same object between renders: a new one resubscribes to the controllers and moves
   * the focus.
   */
  boxes: CodeBoxesState;
  /** Under the boxes: what went wrong with the last PIN. */
  message: string | null;
  submitLabel: string;
  busy: boolean;
  onSubmit: (pin: string) => void;
  testID: string;
}

/** A title, a prompt, four PIN boxes and the button that takes a whole PIN only. */
export function PinEntry({
  title,
  prompt,
  boxes,
  message,
  submitLabel,
  busy,
  onSubmit,
  testID,
}: PinEntryProps) {
  const styles = useStyles();
  const theme = useAppTheme();
  // Redrawn with every digit, so the button knows when the PIN is whole.
  const pin = usePinText(boxes);
  const whole = isWholePin(pin);
  // The button is off for a short PIN, but the boxes get this handler whatever they hold, so the
  // check is repeated here: "258" is dropped, "2580" goes through.
  const _submit = () => {
    if (whole && !busy) onSubmit(pin);
  };

  // Runs on mount and when the boxes object changes, not when the boxes are merely cleared.
  useEffect(() => {
    boxes.inputs[0].current?.focus();
  }, [boxes]);

  return (
    <View style={styles.column}>
      <AppText variant="title" accessibilityRole="header" style={styles.centred}>
        {title}
      </AppText>
      <AppText variant="body" color={theme.bodyMedium} style={[styles.centred, styles.prompt]}>
        {prompt}
      </AppText>
      <CodeBoxes
        boxes={boxes}
        kind="pin"
        outline={LockColors.boxOutline}
        color={theme.bodyLarge}
        onSubmit={_submit}
        testID={`${testID}-pin`}
      />
      <View style={styles.messageSlot}>
        {message ? (
          <AppText
            variant="note"
            color={LockColors.error}
            style={styles.centred}
            accessibilityLiveRegion="polite"
            accessibilityRole="alert"
            testID={`${testID}-message`}
          >
            {message}
          </AppText>
        ) : null}
      </View>
      <ActionButton
        label={submitLabel}
        onPress={whole ? _submit : null}
        busy={busy}
        color={LockColors.button}
        disabledColor={theme.card}
        disabledTextColor={theme.bodyMedium}
        testID={`${testID}-submit`}
      />
    </View>
  );
}

/** The boxes' digits joined, redrawing on every change. */
function usePinText(boxes: CodeBoxesState): string {
  // Keeps its identity while the boxes do; a new function each time would make React unsubscribe
  // and subscribe again on every render.
  const subscribe = useCallback(
    (listener: () => void) => {
      const stops = boxes.controllers.map((c) => c.subscribe(listener));
      return () => stops.forEach((stop) => stop());
    },
    [boxes],
  );
  // Strings are compared by value, so a notification that leaves the joined digits as they were
  // causes no redraw.
  return useSyncExternalStore(subscribe, boxes.code, boxes.code);
}

const useStyles = makeStyles(() => ({
  column: { alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  prompt: { marginTop: h(8), marginBottom: h(24) },
  messageSlot: { minHeight: h(44), justifyContent: 'center' },
}));
