import { useState, type ReactNode } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { h, r, sp, w } from '@/core/theme/designUnits';
import { makeStyles } from '@/core/theme/styles';

import { useFieldValidation, type Validator } from '../form';
import { useControllerText, type TextController } from '../textController';
import { fieldFrameStyles } from './fieldFrame';

/** The colours of a form on a page with its own palette. */
export interface InputPalette {
  label: string;
  fill: string;
  border: string;
  focus: string;
  text: string;
  hint: string;
  error: string;
}

type ForwardedProps = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'secureTextEntry'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'autoComplete'
  | 'textContentType'
  | 'inputMode'
  | 'onSubmitEditing'
  | 'maxLength'
>;

export interface LabeledInputProps extends ForwardedProps {
  /** Shown above the field; none for a bare field. */
  label?: string;
  hint: string;
  palette: InputPalette;
  /** Either a controller the screen owns, or a value with its change handler. */
  controller?: TextController;
  value?: string;
  onChangeText?: (text: string) => void;
  /** A keystroke that would leave text this refuses is dropped: the field keeps its text. */
  accept?: (next: string) => boolean;
  /** Shown under the field in the error colour. */
  error?: string | null;
  /** Checked with the enclosing form (a controller's text); its message shows as `error`. */
  validator?: Validator;
  /** "filled": the sign-in pages' taller, squarer field without a label. */
  look?: 'labelled' | 'filled';
  /** Before the text (a currency prefix) and after it (an eye button). */
  prefix?: ReactNode;
  suffix?: ReactNode;
  accessibilityLabel?: string;
  testID: string;
}

const readNothing = () => '';

/** A label above a filled, outlined input; the outline turns to the focus colour while typing. */
export function LabeledInput({
  label,
  hint,
  palette,
  controller,
  value,
  onChangeText,
  accept,
  error,
  validator,
  look = 'labelled',
  prefix,
  suffix,
  accessibilityLabel,
  testID,
  ...inputProps
}: LabeledInputProps) {
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  const controlled = useControllerText(controller);
  const text = controller ? controlled : (value ?? '');
  const checked = useFieldValidation(validator, controller?.getSnapshot ?? readNothing, text);
  const message = error ?? checked;
  const filled = look === 'filled';

  const _handleChange = (next: string) => {
    if (accept && !accept(next)) return;
    if (controller) controller.setText(next);
    onChangeText?.(next);
  };

  return (
    <View style={styles.row}>
      {label ? <Text style={[styles.label, { color: palette.label }]}>{label}</Text> : null}
      <View
        style={[
          styles.box,
          filled && styles.filledBox,
          {
            backgroundColor: palette.fill,
            borderColor: message ? palette.error : focused ? palette.focus : palette.border,
            borderWidth: filled ? w(focused ? 1.5 : 1) : focused ? 1.5 : 1,
          },
        ]}
      >
        {prefix}
        <TextInput
          value={text}
          onChangeText={_handleChange}
          placeholder={hint}
          placeholderTextColor={palette.hint}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={accessibilityLabel ?? label ?? hint}
          testID={testID}
          style={[styles.input, filled && styles.filledInput, { color: palette.text }]}
          {...inputProps}
        />
        {suffix && filled ? <View style={styles.filledSuffix}>{suffix}</View> : suffix}
      </View>
      {message ? (
        <Text
          style={[styles.error, filled && styles.filledError, { color: palette.error }]}
          testID={`${testID}-error`}
        >
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  ...fieldFrameStyles(),
  input: {
    flex: 1,
    fontSize: sp(15),
    paddingVertical: h(12),
    paddingHorizontal: 0,
    // The outline around the box is the focus indicator on the web too.
    // (Chrome ignores a zero width while the style is its default "auto".)
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  filledBox: { borderRadius: r(8), paddingHorizontal: w(16), minHeight: 0 },
  filledInput: { fontSize: sp(14), paddingVertical: h(16) },
  filledSuffix: { marginLeft: w(8) },
  filledError: { marginLeft: w(12) },
}));
