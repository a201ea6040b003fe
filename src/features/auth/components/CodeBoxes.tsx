import { createRef, useEffect, useState, type RefObject } from 'react';
import { Platform, TextInput, View, type TextInputInstance } from 'react-native';

import { TextController, useControllerText } from '@/core/controls/textController';
import { Colors } from '@/core/theme/colors';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

import { CODE_LENGTH } from '@/features/auth/validators';
import { AuthColors } from './palette';

// What lets the phone offer the code from the e-mail or SMS it just received.
const ONE_TIME_CODE = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';

const WHOLE_CODE = /^\d{6}$/;

/** The six boxes' texts and focus handles; created with the screen, released when it closes. */
export interface CodeBoxesState {
  controllers: readonly TextController[];
  inputs: readonly RefObject<TextInputInstance | null>[];
  /** The boxes' texts joined in order. */
  code(): string;
}

export function useCodeBoxes(): CodeBoxesState {
  const [state] = useState<CodeBoxesState>(() => {
    const controllers = Array.from({ length: CODE_LENGTH }, () => new TextController());
    return {
      controllers,
      inputs: Array.from({ length: CODE_LENGTH }, () => createRef<TextInputInstance>()),
      code: () => controllers.map((c) => c.text).join(''),
    };
  });
  useEffect(() => () => state.controllers.forEach((c) => c.dispose()), [state]);
  return state;
}

/** The character just typed into a box that held `previous`: whatever is not the old one. */
function typedCharacter(previous: string, text: string): string {
  const added = text.startsWith(previous)
    ? text.slice(previous.length)
    : text.slice(0, text.length - previous.length);
  return added.slice(-1) || text.slice(-1);
}

/**
 * One character per box: focus moves on after an entry and back after a deletion. A whole
 * six-digit code pasted or autofilled into any box fills all six.
 */
export function enterInBox(boxes: CodeBoxesState, index: number, text: string): void {
  const pasted = text.replace(/\s/g, '');
  if (text.length > 1 && WHOLE_CODE.test(pasted)) {
    boxes.controllers.forEach((c, i) => {
      c.text = pasted[i];
    });
    boxes.inputs[CODE_LENGTH - 1].current?.focus();
    return;
  }
  const box = boxes.controllers[index];
  const value = text.length > 1 ? typedCharacter(box.text, text) : text;
  box.text = value;
  if (value !== '' && index < CODE_LENGTH - 1) boxes.inputs[index + 1].current?.focus();
  else if (value === '' && index >= 1) boxes.inputs[index - 1].current?.focus();
}

/** The six code boxes of the verification and reset screens. */
export function CodeBoxes({ boxes, testID }: { boxes: CodeBoxesState; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={testID}>
      {boxes.controllers.map((controller, index) => (
        <CodeBox
          key={index}
          boxes={boxes}
          index={index}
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
  controller,
  testID,
}: {
  boxes: CodeBoxesState;
  index: number;
  controller: TextController;
  testID: string;
}) {
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  const text = useControllerText(controller);
  return (
    <View style={[styles.box, focused && styles.boxFocused]}>
      <TextInput
        ref={boxes.inputs[index]}
        value={text}
        onChangeText={(next) => enterInBox(boxes, index, next)}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={ONE_TIME_CODE}
        selectTextOnFocus
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={`Digit ${index + 1} of ${CODE_LENGTH}`}
        testID={testID}
        style={styles.input}
      />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  box: {
    width: w(45),
    height: h(55),
    borderWidth: w(1),
    borderColor: AuthColors.codeBoxOutline,
    borderRadius: r(8),
    justifyContent: 'center',
  },
  // A thicker outline shows which box takes the next digit.
  boxFocused: { borderWidth: w(2) },
  input: {
    flex: 1,
    color: Colors.white,
    fontSize: sp(20),
    textAlign: 'center',
    padding: 0,
    // The box's outline shows the focus, also on the web.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
}));
