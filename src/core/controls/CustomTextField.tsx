import { useState, type ReactNode } from 'react';
import { Pressable, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { Colors } from '@/core/theme/colors';
import { sp } from '@/core/theme/designUnits';
import { EyeIcon, EyeOffIcon } from '@/core/theme/icons';
import { useAppTheme } from '@/core/theme/ThemeContext';

import type { Validator } from './form';
import { LabeledInput } from './kit/LabeledInput';
import type { TextController } from './textController';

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

/** The filled, outlined input every sign-in form uses: the kit's input in its filled look. */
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
  const theme = useAppTheme();
  const isEmail = keyboardType === 'email-address';
  return (
    <LabeledInput
      look="filled"
      hint={hintText}
      controller={controller}
      validator={validator}
      palette={{
        label: theme.bodyLarge,
        fill: theme.card,
        border: outlineColor,
        focus: Colors.fieldFocus,
        text: theme.bodyLarge,
        hint: Colors.fieldHint,
        error: Colors.fieldError,
      }}
      keyboardType={keyboardType}
      secureTextEntry={obscureText}
      autoCapitalize={isEmail || password ? 'none' : 'sentences'}
      autoCorrect={!(isEmail || password)}
      autoComplete={autoComplete ?? (isEmail ? 'email' : password ? 'current-password' : undefined)}
      onSubmitEditing={onSubmitEditing}
      suffix={suffixIcon}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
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
