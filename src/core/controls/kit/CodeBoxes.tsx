import { createRef, useEffect, useState, type RefObject } from 'react';
import { Platform, TextInput, View, type TextInputInstance } from 'react-native';

import { TextController, useControllerText } from '@/core/controls/textController';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

// What lets the phone offer the code from the e-mail or SMS it just received.
const ONE_TIME_CODE = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';

/** A code mailed to the user (autofilled, shown), or the user's own PIN (digits only, as dots). */
export type CodeKind = 'oneTimeCode' | 'pin';

/** The boxes' texts and focus handles; created with the screen, released when it closes. */
export interface CodeBoxesState {
  controllers: readonly TextController[];
  inputs: readonly RefObject<TextInputInstance | null>[];
  /** The boxes' texts joined in order. */
  code(): string;
}

export function useCodeBoxes(length: number): CodeBoxesState {
  const [state] = useState<CodeBoxesState>(() => {
    const controllers = Array.from({ length }, () => new TextController());
    return {
      controllers,
      inputs: Array.from({ length }, () => createRef<TextInputInstance>()),
      code: () => controllers.map((c) => c.text).join(''),
    };
  });
  useEffect(() => () => state.controllers.forEach((c) => c.dispose()), [state]);
  return state;
}

/** Empties every box and puts the focus in the first. */
export function clearBoxes(boxes: CodeBoxesState): void {
  boxes.controllers.forEach((c) => {
    c.text = '';
  });
  boxes.inputs[0].current?.focus();
}

/** The character just typed into a box that held `previous`: whatever is not the old one. */
function typedCharacter(previous: string, text: string): string {
  const added = text.startsWith(previous)
    ? text.slice(previous.length)
    : text.slice(0, text.length - previous.length);
  return added.slice(-1) || text.slice(-1);
}

/**
 * One character per box: focus moves on after an entry and back after a deletion. A whole code
 * pasted or autofilled into any box fills them all. PIN boxes keep digits only ("12 34" is 1234).
 */
export function enterInBox(
  boxes: CodeBoxesState,
  index: number,
  text: string,
  kind: CodeKind = 'oneTimeCode',
): void {
  const length = boxes.controllers.length;
  const box = boxes.controllers[index];
  const kept = kind === 'pin' ? text.replace(/\D/g, '') : text;
  // A letter typed into a PIN box leaves it as it was.
  if (kind === 'pin' && kept === '' && text !== '') return;
  const pasted = kept.replace(/\s/g, '');
  if (text.length > 1 && pasted.length === length && /^\d+$/.test(pasted)) {
    boxes.controllers.forEach((c, i) => {
      c.text = pasted[i];
    });
    boxes.inputs[length - 1].current?.focus();
    return;
  }
  const value = kept.length > 1 ? typedCharacter(box.text, kept) : kept;
  box.text = value;
  if (value !== '' && index < length - 1) boxes.inputs[index + 1].current?.focus();
  else if (value === '' && index >= 1) boxes.inputs[index - 1].current?.focus();
}

export interface CodeBoxesProps {
  boxes: CodeBoxesState;
  kind: CodeKind;
  /** The outline colour of the page's palette. */
  outline: string;
  /** The digits' colour. */
  color: string;
  /** Enter on the keyboard. */
  onSubmit?: () => void;
  testID: string;
}

/** A row of one-character boxes: a mailed code or a PIN. */
export function CodeBoxes({ boxes, kind, outline, color, onSubmit, testID }: CodeBoxesProps) {
  const styles = useStyles();
  return (
    <View style={[styles.row, kind === 'pin' && styles.pinRow]} testID={testID}>
      {boxes.controllers.map((controller, index) => (
        <CodeBox
          key={index}
          boxes={boxes}
          index={index}
          kind={kind}
          outline={outline}
          color={color}
          onSubmit={onSubmit}
          controller={controller}
          testID={`${testID}-${index}`}
        />
      ))}
    </View>
  );
}

function CodeBox({
  boxes,
  index,
  kind,
  outline,
  color,
  onSubmit,
  controller,
  testID,
}: Omit<CodeBoxesProps, 'testID'> & { index: number; controller: TextController; testID: string }) {
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  const text = useControllerText(controller);
  const pin = kind === 'pin';
  return (
    <View style={[styles.box, { borderColor: outline }, focused && styles.boxFocused]}>
      <TextInput
        ref={boxes.inputs[index]}
        value={text}
        onChangeText={(next) => enterInBox(boxes, index, next, kind)}
        onSubmitEditing={onSubmit}
        keyboardType="number-pad"
        // A PIN is the user's own: no autofill offers it, and it shows as a dot.
        textContentType={pin ? 'none' : 'oneTimeCode'}
        autoComplete={pin ? 'off' : ONE_TIME_CODE}
        secureTextEntry={pin}
        selectTextOnFocus
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={`Digit ${index + 1} of ${boxes.controllers.length}`}
        testID={testID}
        style={[styles.input, { color }]}
      />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  pinRow: { justifyContent: 'center', gap: w(16) },
  box: {
    width: w(45),
    height: h(55),
    borderWidth: w(1),
    borderRadius: r(8),
    justifyContent: 'center',
  },
  // A thicker outline shows which box takes the next digit.
  boxFocused: { borderWidth: w(2) },
  input: {
    flex: 1,
    fontSize: sp(20),
    textAlign: 'center',
    padding: 0,
    // The box's outline shows the focus, also on the web.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
}));
