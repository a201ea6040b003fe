import { useState, type ReactNode } from 'react';
import {
  Pressable,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { Colors } from '@/core/theme/colors';
import { h, r, sp, w } from '@/core/theme/designUnits';
import { EyeIcon, EyeOffIcon } from '@/core/theme/icons';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { makeStyles } from '@/core/theme/styles';

import { useFieldValidation, type Validator } from './form';
import { useControllerText, type TextController } from './textController';

export interface TextFieldOptions {
  keyboardType?: KeyboardTypeOptions;
  obscureText?: boolean;
  suffixIcon?: ReactNode;
  validator?: Validator;
  onSubmitEditing?: () => void;
  /** What the phone may fill in ("new-password" on sign-up, say); guessed from the kind otherwise. */
  autoComplete?: TextInputProps['autoComplete'];
  testID: string;
  accessibilityLabel?: string;
}

interface FilledTextFieldProps extends TextFieldOptions {
  outlineColor: string;
  controller: TextController;
  hintText: string;
  /** Holds a password, shown or hidden: never capitalised or corrected. */
  password?: boolean;
}

/** The filled, outlined input every form uses, with 16 of space below it. */
export function FilledTextField({
  outlineColor,
  controller,
  hintText,
  keyboardType = 'default',
  obscureText = false,
  suffixIcon,
  validator,
  onSubmitEditing,
  autoComplete,
  password = obscureText,
  testID,
  accessibilityLabel,
}: FilledTextFieldProps) {
  const styles = useStyles();
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const text = useControllerText(controller);
  const error = useFieldValidation(validator, controller.getSnapshot, text);
  const isEmail = keyboardType === 'email-address';

  return (
    <View style={styles.spacing}>
      <View
        style={[
          styles.box,
          {
            backgroundColor: theme.card,
            borderColor: error ? Colors.fieldError : focused ? Colors.fieldFocus : outlineColor,
            borderWidth: focused ? w(1.5) : w(1),
          },
        ]}
      >
        <TextInput
          value={text}
          onChangeText={(next) => {
            controller.setText(next);
          }}
          placeholder={hintText}
          placeholderTextColor={Colors.fieldHint}
          keyboardType={keyboardType}
          secureTextEntry={obscureText}
          autoCapitalize={isEmail || password ? 'none' : 'sentences'}
          autoCorrect={!(isEmail || password)}
          autoComplete={
            autoComplete ?? (isEmail ? 'email' : password ? 'current-password' : undefined)
          }
          onSubmitEditing={onSubmitEditing}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={accessibilityLabel ?? hintText}
          testID={testID}
          style={[styles.input, { color: theme.bodyLarge }]}
        />
        {suffixIcon ? <View style={styles.suffix}>{suffixIcon}</View> : null}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/** A filled text field with the given outline colour; see FilledTextField. */
export function buildCustomTextField(
  outlineColor: string,
  controller: TextController,
  hintText: string,
  options: TextFieldOptions,
) {
  return (
    <FilledTextField
      outlineColor={outlineColor}
      controller={controller}
      hintText={hintText}
      {...options}
    />
  );
}

interface CustomTextFieldProps {
  hintText: string;
  isPassword: boolean;
  controller: TextController;
  testID: string;
  onSubmitEditing?: () => void;
  /** The theme's field outline unless a page sets its own. */
  outlineColor?: string;
  autoComplete?: TextInputProps['autoComplete'];
}

/** The password field: the common look plus an eye button that shows or hides the text. */
export function CustomTextField({
  hintText,
  isPassword,
  controller,
  testID,
  onSubmitEditing,
  outlineColor,
  autoComplete,
}: CustomTextFieldProps) {
  const theme = useAppTheme();
  const [hidden, setHidden] = useState(true);
  const obscured = isPassword && hidden;

  const _toggleVisibility = () => setHidden((value) => !value);

  const eye = (
    <Pressable
      onPress={_toggleVisibility}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
      testID={`${testID}-visibility`}
    >
      {obscured ? (
        <EyeOffIcon size={sp(20)} color={Colors.fieldHint} />
      ) : (
        <EyeIcon size={sp(20)} color={Colors.fieldHint} />
      )}
    </Pressable>
  );

  return (
    <FilledTextField
      outlineColor={outlineColor ?? theme.fieldOutline}
      controller={controller}
      hintText={hintText}
      obscureText={obscured}
      password={isPassword}
      autoComplete={autoComplete}
      suffixIcon={eye}
      onSubmitEditing={onSubmitEditing}
      testID={testID}
    />
  );
}

const useStyles = makeStyles(() => ({
  spacing: { marginBottom: h(16) },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: r(8),
    paddingHorizontal: w(16),
  },
  input: {
    flex: 1,
    fontSize: sp(14),
    paddingVertical: h(16),
    paddingHorizontal: 0,
    // The web input draws its own focus ring; the outline around the box is the focus indicator.
    // (Chrome ignores a zero width while the style is its default "auto".)
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  suffix: { marginLeft: w(8) },
  error: { color: Colors.fieldError, fontSize: sp(12), marginTop: h(6), marginLeft: w(12) },
}));
